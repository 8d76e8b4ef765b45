export { UpdateScreen as default } from '@/profile/update/UpdateScreen';
