export { ConversationScreen as default } from '@/messaging/conversation/ConversationScreen';
