import Constants from 'expo-constants';

type VideoSetting = { host?: unknown; videoId?: unknown };

const FALLBACK = { host: 'https://www.youtube.com', videoId: '' };

/** The web video page of this release's news, from the build's settings ("extra.updatesVideo"). */
export function buildUpdatesVideoUrl(): string {
  const extra = Constants.expoConfig?.extra as { updatesVideo?: VideoSetting } | undefined;
  const setting = extra?.updatesVideo;
  const host = typeof setting?.host === 'string' ? setting.host : FALLBACK.host;
  const videoId = typeof setting?.videoId === 'string' ? setting.videoId : FALLBACK.videoId;
  const base = host.replace(/\/+$/, '');
  return videoId ? `${base}/watch?v=${encodeURIComponent(videoId)}` : base;
}
