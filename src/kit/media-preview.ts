// The control kit's picture preview with its styles: the media layer loads it on the first preview,
// since no first screen draws one.
export { showImagePreview } from 'vant/es/image-preview';
import 'vant/es/image-preview/style';
