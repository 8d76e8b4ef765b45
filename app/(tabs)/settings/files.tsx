export { FilesScreen as default } from '@/profile/files/FilesScreen';
