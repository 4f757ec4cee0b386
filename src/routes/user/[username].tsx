export { UserScreen as default } from '@/components/public-profile/user-screen';
