export { ChatFilesScreen as default } from '@/messaging/files/ChatFilesScreen';
