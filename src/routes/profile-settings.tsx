export { ProfileSettingsScreen as default } from '@/components/profile-settings/profile-settings-screen';
