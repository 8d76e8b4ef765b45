export { KitGalleryScreen as default } from '@/ui/gallery/KitGalleryScreen';
