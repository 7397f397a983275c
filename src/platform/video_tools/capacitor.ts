// Android's WebView decodes the phone's recordings (H.264/HEVC MP4) in <video>, so the canvas
// implementation serves the app as well; no native plugin is needed for a still frame.
export { WebVideoTools as CapacitorVideoTools } from './web';
