export { ReferralAuth as default } from '@/components/referrals/referral-auth';
