// What the share panel says would be shared.
import type { SharePayload } from '../../../platform-interface';

const SCENES: Record<string, string> = {
  WXSceneSession: '微信好友',
  WXSenceTimeline: '朋友圈',
  QQ: 'QQ',
};

export function describeShare(payload: SharePayload): {
  title: string;
  lines: Array<[string, string]>;
} {
  // The provider goes first: `qq` gives QQ whatever the scene. Otherwise a missing scene counts as
  // `WXSceneSession`, and an unlisted one falls back to 微信.
  const target =
    payload.provider === 'qq' ? 'QQ' : (SCENES[payload.scene ?? 'WXSceneSession'] ?? '微信');
  // Any type but 1 or 2, a missing one included, counts as a web page.
  const kind = payload.type === 2 ? '图片' : payload.type === 1 ? '文字' : '网页';
  const lines: Array<[string, string]> = [['方式', kind]];
  if (payload.title) lines.push(['标题', payload.title]);
  if (payload.summary) lines.push(['内容', payload.summary]);
  if (payload.href) lines.push(['链接', payload.href]);
  return { title: `分享到${target}`, lines };
}
