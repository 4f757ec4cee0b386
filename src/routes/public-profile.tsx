export { PublicProfileScreen as default } from '@/components/public-profile/public-profile-screen';
