export { FrameGalleryScreen as default } from '@/ui/gallery/FrameGalleryScreen';
