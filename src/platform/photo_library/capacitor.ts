// Android picks pictures through the system photo picker, which needs no observer: the same no-op
// as the browser (see PhotoLibraryPort).
export { WebPhotoLibrary as CapacitorPhotoLibrary } from './web';
