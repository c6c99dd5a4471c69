// Vant's full-screen image preview, loaded when a screen first previews pictures.
import 'vant/es/image-preview/style/index';

export { showImagePreview } from 'vant/es/image-preview';
