/**
 * The share card of the daily sign-in (`shareWidget`) and its rendering to a PNG file
 * (`snapShopShareImg`). The card is laid out outside the visible area at the screen's size; its
 * pictures are read into the page first (so the rendering never meets a picture it may not read)
 * and a picture that cannot be read fails the rendering instead of leaving a blank card.
 */
import { toBlob } from 'html-to-image';
import { observer } from 'mobx-react-lite';
import { useEffect, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { bytesToBase64 } from '../../core/base64';
import { UUID } from '../../core/uuid';
import type { SignShareInfoEntity } from '../../models/sign_share_info_entity';
import { cacheFiles, type CachedFile } from '../../platform/cache_files';
import { dp } from '../../ui/dp';
import { QrCodeView } from '../../ui/qr_code_view';
import { ScreenUtils } from '../../ui/screen_utils';
import { localImageFromBlob, type LocalImageFile } from '../shared/share/local_image_file';
import { TITLE_FONT } from '../shared/icons/home_icons';
import { SignIcon } from './sign_icons';
import styles from './sign_share_card.module.css';

/** The folder of the rendered cards inside the cache directory. */
export const SNAPSHOT_FOLDER = 'signSnapshots';
export const DEFAULT_MEMBER_NAME = '墨渠用户';
/** Where the card lies: this far left of the screen's own width. */
const OFF_SCREEN_GAP = 1000;
const QR_SIZE = 40;
const QR_MARGIN = 6;
const AVATAR_SIZE = 24;

/** What the page holds of the card: the boundary to render, once its pictures are read. */
export interface ShareCardHandle {
  /** The element that is rendered. */
  readonly node: HTMLElement | null;
  /** Resolves once the card's pictures are in; fails when one of them cannot be read. */
  ready(): Promise<void>;
}

/** Turns the card into a PNG; tests put a stand-in here, as a DOM without drawing has no canvas. */
export const snapshotRenderer = {
  render: async (node: HTMLElement, pixelRatio: number): Promise<Blob> => {
    const blob = await toBlob(node, {
      pixelRatio,
      width: node.offsetWidth,
      height: node.offsetHeight,
      skipFonts: true,
    });
    if (!blob) throw new Error('the card could not be drawn');
    return blob;
  },
};

/** A picture read with CORS into a data address, so that drawing it leaves the canvas readable. */
async function readPicture(url: string): Promise<string> {
  const response = await fetch(url, { mode: 'cors', credentials: 'omit' });
  if (!response.ok) throw new Error(`the picture ${url} answered ${response.status}`);
  const type = response.headers.get('content-type')?.split(';')[0] || 'image/png';
  const bytes = new Uint8Array(await response.arrayBuffer());
  return `data:${type};base64,${bytesToBase64(bytes)}`;
}

/** The card's pictures as data addresses, for the addresses named by `key`. */
interface Pictures {
  key: string;
  background?: string;
  member?: string;
}

/** The reading of one card's pictures. */
interface PictureLoad {
  key: string;
  done: Promise<Pictures>;
}

const present = (text: string | null | undefined): text is string =>
  typeof text === 'string' && text !== '';

/** A picture of the card comes from the web only; any other address counts as none. */
const webPicture = (url: string | null | undefined): string | undefined =>
  present(url) && /^https?:\/\//i.test(url) ? url : undefined;

function loadPictures(background: string | undefined, member: string | undefined): PictureLoad {
  const key = `${background ?? ''}\n${member ?? ''}`;
  const done = Promise.all([
    present(background) ? readPicture(background) : undefined,
    present(member) ? readPicture(member) : undefined,
  ]).then(([bg, mb]) => ({ key, background: bg, member: mb }));
  // A failure is the rendering's to report; until then it must not go unhandled.
  done.catch(() => {});
  return { key, done };
}

function MemberPicture({ src }: { src: string | undefined }) {
  if (src === undefined) return <SignIcon name="placeholder_image" width={AVATAR_SIZE} />;
  return (
    <img
      className={styles.avatar}
      src={src}
      alt=""
      aria-hidden="true"
      style={{ width: dp(AVATAR_SIZE), height: dp(AVATAR_SIZE) }}
    />
  );
}

export interface SignShareCardProps {
  info: SignShareInfoEntity;
  /** The signed-in member's name; "墨渠用户" when missing. */
  name: string | null | undefined;
  handle: Ref<ShareCardHandle>;
}

/** `shareWidget`: the card for one share value, off screen at the screen's size. */
export const SignShareCard = observer(function SignShareCard({
  info,
  name,
  handle,
}: SignShareCardProps) {
  const backgroundUrl = webPicture(info.url);
  const memberUrl = webPicture(info.memberInfo?.url);
  // Read once per pair of addresses; a new share value with other pictures reads again.
  const loading = useMemo(() => loadPictures(backgroundUrl, memberUrl), [backgroundUrl, memberUrl]);
  const [loaded, setLoaded] = useState<Pictures | null>(null);
  const [node, setNode] = useState<HTMLDivElement | null>(null);

  useEffect(() => {
    let live = true;
    loading.done.then(
      (pictures) => {
        if (live) setLoaded(pictures);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [loading]);

  const current = loaded?.key === loading.key ? loaded : null;
  useImperativeHandle(
    handle,
    () => ({
      node,
      ready: async () => {
        await loading.done;
        // One frame for the pictures that just arrived to be laid out, then their decoding.
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        const images = node ? [...node.querySelectorAll('img')] : [];
        await Promise.all(
          images.map((image) =>
            typeof image.decode === 'function' ? image.decode().catch(() => undefined) : undefined,
          ),
        );
      },
    }),
    [node, loading],
  );

  const width = ScreenUtils.screenWidth;
  const height = ScreenUtils.screenHeight;
  const text = (value: string | null | undefined) => value ?? '';
  return (
    <div
      className={styles.offScreen}
      style={{ left: -(width + OFF_SCREEN_GAP), width, height }}
      aria-hidden="true"
    >
      <div
        ref={setNode}
        className={styles.card}
        style={{ width, height }}
        data-testid="sign-share-card"
      >
        {current?.background !== undefined && (
          <img className={styles.background} src={current.background} alt="" />
        )}
        <div className={styles.column}>
          <div className={styles.top}>
            <div className={styles.day}>{text(info.day)}</div>
            <div className={styles.monthYear}>{`${text(info.month)}.${text(info.year)}`}</div>
            <div className={styles.content}>{text(info.content)}</div>
            <div className={styles.book}>{`From 《${text(info.ebookName)}》`}</div>
          </div>
          <div className={styles.bottom}>
            <div className={styles.memberRow}>
              <MemberPicture src={current?.member} />
              <span className={styles.name}>{present(name) ? name : DEFAULT_MEMBER_NAME}</span>
            </div>
            <div className={styles.runLine}>
              <span>{`我在「${text(info.appName)}」连续签到）`}</span>
              <span className={styles.runDays}>{` ${info.continuityDays ?? ''} `}</span>
              <span>天</span>
            </div>
            <div className={styles.appRow}>
              <div className={styles.appName}>
                <MemberPicture src={current?.member} />
                <span style={{ fontFamily: TITLE_FONT }}>{text(info.appName)}</span>
              </div>
              {present(info.appQcode) && (
                <QrCodeView data={info.appQcode} size={QR_SIZE} margin={QR_MARGIN} />
              )}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});

/** Keeps the last rendering only: the next one removes it. */
let lastSnapshot: CachedFile | undefined;

/**
 * `snapShopShareImg`: the card as laid out now, drawn at the screen's pixel ratio into a new PNG
 * file "signSnapshots/<uuid>.png" of the cache directory; the previous one is removed.
 */
export async function snapShopShareImg(handle: ShareCardHandle | null): Promise<LocalImageFile> {
  const node = handle?.node;
  if (!handle || !node) throw new Error('the share card is not laid out');
  await handle.ready();
  const png = await snapshotRenderer.render(node, ScreenUtils.pixelRatio);
  const blob = png.type === 'image/png' ? png : new Blob([png], { type: 'image/png' });
  const files = cacheFiles();
  const file = await files.write(`${SNAPSHOT_FOLDER}/${UUID.v1}.png`, blob);
  const previous = lastSnapshot;
  lastSnapshot = file;
  if (previous) await files.remove(previous);
  return localImageFromBlob(file.blob, file.uri);
}
