/**
 * `NetworkImageWidget`: a picture from the service by its address, on the app's grey placeholder
 * box with a loading ring, clipped to rounded corners, with an optional shadow. The browser's
 * HTTP cache is the loader's disk cache (pictures are cached by address); a loaded picture fades
 * in. An empty or failing address leaves the placeholder without the ring. A picture shown once
 * before (a row scrolled back into view, an avatar met again) is drawn at once, without the
 * placeholder and its second draw.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import { OBJECT_FIT, type BoxFit } from './load_asset_image';
import { ListKitPicture } from './list_kit_picture';
import { dp } from './dp';
import styles from './network_image_widget.module.css';

/** Which placeholder picture stands in while loading and on failure. */
export enum PlaceholderType {
  image,
  video,
}

/** Radii of the four corners, in design pixels; a missing corner is square. */
export interface BorderRadius {
  topLeft?: number;
  topRight?: number;
  bottomRight?: number;
  bottomLeft?: number;
}

export interface NetworkImageWidgetProps {
  /** Width of the picture, its placeholder and its error view. */
  width?: number;
  /** Height of the same. */
  height?: number;
  /** The picture's address; absent counts as the empty text. */
  url?: string | null;
  fit?: BoxFit;
  /** Asset name of the placeholder picture; absent: chosen by `placeholderType`. */
  placeholder?: string;
  placeholderType?: PlaceholderType;
  /** Whether the picture casts a shadow (`boxShadow`, or the standard one). */
  shadow?: boolean;
  /** Per-corner radii; absent: every corner `radius`. */
  borderRadius?: BorderRadius;
  radius?: number;
  /** CSS box-shadow list used while `shadow` is on; absent: the standard shadow. */
  boxShadow?: string;
}

/** Grey #E0E0E0, 6 down, blur 8. */
export const DEFAULT_IMAGE_SHADOW = `0 ${dp(6)} ${dp(8)} 0 #E0E0E0`;

const PLACEHOLDER_ASSET: Record<PlaceholderType, string> = {
  [PlaceholderType.image]: 'icon_img_placeholder',
  [PlaceholderType.video]: 'icon_video_placeholder',
};

/** The asset name of the placeholder picture. */
export function placeholderName(placeholder: string | undefined, type: PlaceholderType): string {
  return placeholder ?? PLACEHOLDER_ASSET[type];
}

function cornersCss(borderRadius: BorderRadius | undefined, radius: number): string {
  if (borderRadius === undefined) return dp(radius);
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = borderRadius;
  return [topLeft, topRight, bottomRight, bottomLeft].map(dp).join(' ');
}

type LoadState = 'loading' | 'loaded' | 'failed';

/** Addresses that loaded lately, oldest first; the browser holds their pictures. */
const loadedAddresses = new Set<string>();
/** How many addresses are remembered: about the pictures of a few screens of rows. */
const LOADED_ADDRESSES_KEPT = 500;

function rememberLoaded(address: string): void {
  loadedAddresses.delete(address);
  loadedAddresses.add(address);
  if (loadedAddresses.size > LOADED_ADDRESSES_KEPT) {
    loadedAddresses.delete(loadedAddresses.values().next().value!);
  }
}

export function NetworkImageWidget({
  width,
  height,
  url,
  fit = 'cover',
  placeholder,
  placeholderType = PlaceholderType.image,
  shadow = false,
  borderRadius,
  radius = 0,
  boxShadow,
}: NetworkImageWidgetProps): ReactElement {
  const address = url ?? '';
  // The state belongs to one address: a new address starts loading again.
  const [load, setLoad] = useState<{ address: string; state: LoadState }>(() => ({
    address,
    state: loadedAddresses.has(address) ? 'loaded' : 'loading',
  }));
  const state: LoadState =
    address === '' ? 'failed' : load.address === address ? load.state : 'loading';

  const corners = cornersCss(borderRadius, radius);
  const size: CSSProperties = {
    width: width === undefined ? undefined : dp(width),
    height: height === undefined ? undefined : dp(height),
  };
  const content = (
    <>
      {state !== 'loaded' && (
        <div className={styles.placeholder} style={size}>
          <ListKitPicture name={placeholderName(placeholder, placeholderType)} />
          {state === 'loading' && <span className={styles.ring} data-ring aria-hidden="true" />}
        </div>
      )}
      {address !== '' && state !== 'failed' && (
        <img
          key={address}
          className={state === 'loaded' ? styles.image : `${styles.image} ${styles.pending}`}
          src={address}
          alt=""
          draggable={false}
          style={{ ...size, objectFit: OBJECT_FIT[fit] }}
          onLoad={() => {
            rememberLoaded(address);
            setLoad({ address, state: 'loaded' });
          }}
          onError={() => {
            loadedAddresses.delete(address);
            setLoad({ address, state: 'failed' });
          }}
        />
      )}
    </>
  );
  // The picture and the placeholder round their own corners (they take the box's): nothing is
  // clipped, so a shadow can fall outside them and no clipping layer is painted.
  return (
    <div
      className={styles.box}
      style={{
        ...size,
        borderRadius: corners,
        boxShadow: shadow ? (boxShadow ?? DEFAULT_IMAGE_SHADOW) : undefined,
      }}
      data-state={state}
    >
      {content}
    </div>
  );
}
