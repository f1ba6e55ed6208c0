// Vant's image preview with its styles, loaded with the first preview.
import 'vant/es/swipe/index.css';
import 'vant/es/swipe-item/index.css';
import 'vant/es/image/index.css';
import 'vant/es/image-preview/index.css';
export { showImagePreview } from 'vant';
