/*
 * Opens KitGallery at /kit-gallery, inside the debug group's layout.
 */
import { KitGallery } from '@/components/debug/KitGallery';

export default function KitGalleryRoute() {
  return <KitGallery />;
}
