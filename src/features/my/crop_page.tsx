/**
 * `CropPage`: the crop step of the avatar change. It shows the picked picture with a crop frame
 * of free proportions over the whole picture, lets the user move and resize the frame and zoom
 * the picture up to two times (pinch, or the mouse wheel), and closes with the selected area as a
 * new JPEG, or with nothing ("返回", the back action). The grid shows only while dragging.
 *
 * The cut is made on a sample of the picture sized for the selection (2000 ÷ the scale value
 * pixels on its shorter side), never on the picture itself. The page owns what it made: the
 * sample is dropped right after the cut, an earlier result when a new one is made, and the
 * picture's object address when the page goes. It never touches a file of the user's album.
 */
import { useEffect, useRef, useState, type TouchEvent, type WheelEvent } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { describeError } from '../../core/http/log_redaction';
import { useRoute } from '../../platform/navigator';
import { imageCropper, type CropArea } from '../../platform/image_crop';
import { HUD } from '../../ui/hud';
import styles from './crop_page.module.css';

/** The sample's shorter side for a scale value of 1 (the whole picture at zoom 1). */
export const SAMPLE_BASE_SIZE = 2000;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 2;
/** Zoom per wheel step of 100 pixels. */
const WHEEL_ZOOM_STEP = 0.1;

const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/** The shorter side of the area, as a fraction of the picture, divided by the zoom. */
export function cropScale(area: CropArea, zoom: number): number {
  return Math.min(area.width, area.height) / zoom;
}

/** The preferred size of the sample for `area` at `zoom`. */
export function samplePreferredSize(area: CropArea, zoom: number): number {
  return Math.round(SAMPLE_BASE_SIZE / cropScale(area, zoom));
}

function clampZoom(zoom: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom));
}

/** The frame as fractions of the picture; null while there is none or it has no size. */
function areaOf(crop: PercentCrop | undefined): CropArea | null {
  if (!crop || !(crop.width > 0) || !(crop.height > 0)) return null;
  return { x: crop.x / 100, y: crop.y / 100, width: crop.width / 100, height: crop.height / 100 };
}

function distance(event: TouchEvent): number {
  const [a, b] = [event.touches[0], event.touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
}

export interface CropPageProps {
  /** The picked picture. */
  file: Blob;
}

export function CropPage({ file }: CropPageProps) {
  const { close } = useRoute();
  const [url] = useState(() => URL.createObjectURL(file));
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);
  const [crop, setCrop] = useState<PercentCrop | undefined>(undefined);
  const [zoom, setZoom] = useState(MIN_ZOOM);
  const [dragging, setDragging] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);
  const cutting = useRef(false);
  const lastResult = useRef<Blob | null>(null);

  useEffect(
    () => () => {
      URL.revokeObjectURL(url);
      lastResult.current = null;
    },
    [url],
  );

  useEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () => setBox({ width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // The picture fitted into the view, then zoomed; the view scrolls over a zoomed picture.
  let shown: { width: number; height: number } | undefined;
  if (natural && box && box.width > 0 && box.height > 0) {
    const fit = Math.min(box.width / natural.width, box.height / natural.height);
    shown = { width: natural.width * fit * zoom, height: natural.height * fit * zoom };
  }

  const onWheel = (event: WheelEvent) => {
    if (event.deltaY === 0) return;
    setZoom((current) => clampZoom(current - (event.deltaY / 100) * WHEEL_ZOOM_STEP));
  };
  const onTouchStart = (event: TouchEvent) => {
    if (event.touches.length === 2) pinch.current = { distance: distance(event), zoom };
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = pinch.current;
    if (!start || event.touches.length !== 2 || start.distance === 0) return;
    setZoom(clampZoom(start.zoom * (distance(event) / start.distance)));
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch.current = null;
  };

  const cropImage = async () => {
    const area = areaOf(crop);
    if (!area || cutting.current) return;
    cutting.current = true;
    const cropper = imageCropper();
    try {
      const preferred = samplePreferredSize(area, zoom);
      let sample: Blob | null = await cropper.sample(file, preferred);
      const result = await cropper.crop(sample, area);
      // The sample and an earlier result are the page's own, and go at once.
      sample = null;
      lastResult.current = result;
      console.debug(`裁剪结果: ${result.type} ${result.size} 字节, 取样尺寸 ${preferred}`);
      close(result);
    } catch (error) {
      console.debug('裁剪图片失败:', describeError(error));
      HUD.showText('图片处理失败');
    } finally {
      cutting.current = false;
    }
  };

  return (
    <main className={styles.page} data-testid="crop-page">
      <div
        ref={viewport}
        className={styles.viewport}
        onWheel={onWheel}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        <div className={styles.stage}>
          <ReactCrop
            crop={crop}
            onChange={(_pixels, percent) => setCrop(percent)}
            onDragStart={() => setDragging(true)}
            onDragEnd={() => setDragging(false)}
            ruleOfThirds={dragging}
            keepSelection
            className={styles.crop}
            ariaLabels={{
              cropArea: '裁剪框',
              nwDragHandle: '左上角',
              nDragHandle: '上边',
              neDragHandle: '右上角',
              eDragHandle: '右边',
              seDragHandle: '右下角',
              sDragHandle: '下边',
              swDragHandle: '左下角',
              wDragHandle: '左边',
            }}
          >
            <img
              src={url}
              alt="待裁剪的图片"
              className={styles.image}
              draggable={false}
              style={
                shown
                  ? { width: shown.width, height: shown.height }
                  : { visibility: 'hidden', maxWidth: '100%', maxHeight: '100%' }
              }
              onLoad={(event) => {
                const image = event.currentTarget;
                setNatural({ width: image.naturalWidth, height: image.naturalHeight });
                setCrop((current) => current ?? WHOLE);
              }}
            />
          </ReactCrop>
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => close()}>
          返回
        </button>
        <button type="button" className={styles.button} onClick={() => void cropImage()}>
          裁剪图片
        </button>
      </div>
    </main>
  );
}

// Named for the route stack and statistics: a production build shortens function names.
CropPage.displayName = 'CropPage';

export default CropPage;
