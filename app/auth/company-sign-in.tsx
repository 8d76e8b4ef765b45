export { CompanySignInScreen as default } from '@/shell/auth/CompanySignInScreen';
