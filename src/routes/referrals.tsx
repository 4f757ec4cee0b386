export { ReferralsScreen as default } from '@/components/referrals/referrals-screen';
