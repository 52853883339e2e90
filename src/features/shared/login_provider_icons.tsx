/** The pictures inside the login page's outside-account circles, drawn in each provider's colour. */
import { dp } from '../../ui/dp';

export type LoginProviderIcon = 'icon_login_weixin' | 'icon_login_weibo' | 'icon_login_qq';

const GLYPHS: Record<LoginProviderIcon, { color: string; path: string }> = {
  icon_login_weixin: {
    color: '#4DBD48',
    path: 'M9.5 4C5.4 4 2 6.8 2 10.3c0 2 1.1 3.7 2.8 4.9L4.2 17.5l2.6-1.4c.8.2 1.7.4 2.7.4h.4a5.6 5.6 0 0 1-.2-1.5c0-3.5 3.3-6.3 7.4-6.3h.5C16.9 6.1 13.5 4 9.5 4Zm7.6 6.2c-3.4 0-6.1 2.3-6.1 5.1s2.7 5.1 6.1 5.1c.7 0 1.4-.1 2-.3l2.1 1.1-.5-1.8c1.4-.9 2.3-2.4 2.3-4.1 0-2.8-2.7-5.1-5.9-5.1Z',
  },
  icon_login_weibo: {
    color: '#DA363C',
    // The body and the two signal arcs at its top right, all inside the 24 × 24 box.
    path: 'M10.1 19.6c-4 .4-7.4-1.4-7.7-4-.3-2.6 2.8-5 6.8-5.4 4-.4 7.4 1.4 7.7 4 .2 2.6-2.8 5-6.8 5.4ZM15 3.6a6.4 6.4 0 0 1 6.6 7.6l-1.6-.3a4.8 4.8 0 0 0-4.9-5.7ZM15.3 6.6a3.4 3.4 0 0 1 3.4 4l-1.5-.3a1.9 1.9 0 0 0-1.9-2.2Z',
  },
  icon_login_qq: {
    color: '#48A6E0',
    path: 'M12 2C8.7 2 6.6 4.7 6.6 8.2v1.2c-1.2 1.5-2.3 3.4-2.3 5.2 0 1 .3 1.5.6 1.5.4 0 .9-.6 1.4-1.5.3 1.1.9 2.1 1.7 2.9-1.2.4-2 1-2 1.7 0 1 1.9 1.8 4.3 1.8 1.1 0 2.1-.2 2.8-.5h.9c.7.3 1.7.5 2.8.5 2.4 0 4.3-.8 4.3-1.8 0-.7-.8-1.3-2-1.7.8-.8 1.4-1.8 1.7-2.9.5.9 1 1.5 1.4 1.5.3 0 .6-.5.6-1.5 0-1.8-1.1-3.7-2.3-5.2V8.2C18.4 4.7 15.3 2 12 2Z',
  },
};

/** One provider's picture, `size` design pixels square (24 unless given). */
export function LoginProviderPicture({
  name,
  size = 24,
}: {
  name: LoginProviderIcon;
  size?: number;
}) {
  const glyph = GLYPHS[name];
  return (
    <svg width={dp(size)} height={dp(size)} viewBox="0 0 24 24" aria-hidden="true" data-icon={name}>
      <path d={glyph.path} fill={glyph.color} />
    </svg>
  );
}
