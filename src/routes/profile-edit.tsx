export { ProfileEditScreen as default } from '@/components/profile-edit/profile-edit-screen';
