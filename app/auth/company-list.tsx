export { CompanyListScreen as default } from '@/shell/auth/CompanyListScreen';
