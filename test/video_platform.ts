// Local stand-in for the video platform, mounted on the remote site (test/remote_site.ts) under
// /video-platform/: the IFrame Player API script (a fake that plays a simulated video on the
// page's clock), its embed page, and watch pages whose embedded player data hold each video's
// description, for the app's details client.
import { readFileSync } from 'node:fs';
import type http from 'node:http';

export const VIDEO_PLATFORM_PATH = '/video-platform/';

const fixture = (name: string) => readFileSync(new URL(`./fixtures/video_platform/${name}`, import.meta.url), 'utf8');

/** The descriptions the watch pages hold, by video id; other ids get a 404. */
export const VIDEO_DESCRIPTIONS: Readonly<Record<string, string>> = {
  'aqz-KE-bpKQ': 'A gentle giant of a rabbit meets three bullies in the meadow.',
  eRsGyueVLvQ:
    'A young woman searches for the dragon she raised.\nMade with open tools {and} shared for everyone: "watch, share, remix".',
  R6MlUcmOul8: 'Warriors and scientists gather in an old city to save the world from robots.',
};

function watchPage(videoId: string, description: string): string {
  const playerData = {
    playabilityStatus: { status: 'OK' },
    videoDetails: { videoId, title: 'Open Movie', author: 'Open Studio Films', shortDescription: description },
  };
  return (
    '<!doctype html><html><head><title>Watch</title>' +
    '<script>var ytcfg = {"set": function () {}}; window["ytInitialPlayerResponse"] = null;</script></head><body>' +
    `<script>var ytInitialPlayerResponse = ${JSON.stringify(playerData)};var meta = {"a": "}"};</script>` +
    '<div id="player"></div></body></html>'
  );
}

/** Answers a request under VIDEO_PLATFORM_PATH; false for any other path. */
export function handleVideoPlatform(req: http.IncomingMessage, res: http.ServerResponse): boolean {
  const url = new URL(req.url ?? '/', 'http://local');
  if (!url.pathname.startsWith(VIDEO_PLATFORM_PATH)) return false;
  const rest = url.pathname.slice(VIDEO_PLATFORM_PATH.length);
  const send = (status: number, type: string, body: string) => {
    res.writeHead(status, {
      'Content-Type': `${type}; charset=utf-8`,
      'Cache-Control': 'no-store',
      // The app reads the watch pages from its own origin.
      'Access-Control-Allow-Origin': '*',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
  if (rest === 'iframe_api') send(200, 'text/javascript', fixture('iframe_api.js'));
  else if (rest.startsWith('embed/')) send(200, 'text/html', fixture('embed.html'));
  else if (rest === 'watch') {
    const id = url.searchParams.get('v') ?? '';
    const description = VIDEO_DESCRIPTIONS[id];
    if (description === undefined) send(404, 'text/html', '<!doctype html><p>Not found</p>');
    else send(200, 'text/html', watchPage(id, description));
  } else send(404, 'text/plain', 'not found');
  return true;
}

/** The build settings that point the app at the stand-in on `siteUrl`. */
export function videoPlatformEnv(siteUrl: string): Record<string, string> {
  return {
    VITE_VIDEO_PLAYER_API_URL: `${siteUrl}${VIDEO_PLATFORM_PATH}iframe_api`,
    VITE_VIDEO_DETAILS_URL: `${siteUrl}${VIDEO_PLATFORM_PATH}watch?v={id}`,
  };
}
