import { ProfileTabPlaceholder } from '@/components/profile/profile-tab-placeholder';

export default ProfileTabPlaceholder;
