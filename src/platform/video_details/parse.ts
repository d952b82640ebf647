import { VideoDetailsError, type VideoDetails } from './index';

/** The page variable that holds a watch page's player data. */
const PLAYER_DATA_MARKER = 'ytInitialPlayerResponse';

/**
 * The JSON object that starts at `start` in `text`, cut out by walking its braces (strings and
 * their escapes included), so a page's script can be read without evaluating it.
 */
export function extractJsonObject(text: string, start: number): string | null {
  if (text[start] !== '{') return null;
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i++) {
    const ch = text[i];
    if (inString) {
      if (ch === '\\') i++;
      else if (ch === '"') inString = false;
    } else if (ch === '"') inString = true;
    else if (ch === '{') depth++;
    else if (ch === '}' && --depth === 0) return text.slice(start, i + 1);
  }
  return null;
}

/** The player data object of a watch page: the first `{` after the marker's `=`. */
function playerDataOfPage(page: string): unknown {
  for (let at = page.indexOf(PLAYER_DATA_MARKER); at !== -1; at = page.indexOf(PLAYER_DATA_MARKER, at + 1)) {
    let i = at + PLAYER_DATA_MARKER.length;
    while (page[i] === ' ' || page[i] === '\t') i++;
    if (page[i] !== '=') continue;
    i++;
    while (/\s/.test(page[i] ?? '')) i++;
    const json = extractJsonObject(page, i);
    if (json) return JSON.parse(json);
  }
  throw new VideoDetailsError('The page holds no player data');
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const record = (value: unknown): Record<string, unknown> | null =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : null;

function fromPlayerData(data: unknown, videoId: string): VideoDetails | null {
  const details = record(record(data)?.videoDetails);
  if (!details) return null;
  const description = text(details.shortDescription);
  if (description === null) return null;
  return {
    videoId: text(details.videoId) ?? videoId,
    title: text(details.title) ?? '',
    author: text(details.author) ?? '',
    description,
  };
}

/** The public data interface's answer: `items[0].snippet`. */
function fromDataApi(data: unknown, videoId: string): VideoDetails | null {
  const items = record(data)?.items;
  const item = Array.isArray(items) ? record(items[0]) : null;
  const snippet = record(item?.snippet);
  if (!snippet) return null;
  const description = text(snippet.description);
  if (description === null) return null;
  return {
    videoId: text(item?.id) ?? videoId,
    title: text(snippet.title) ?? '',
    author: text(snippet.channelTitle) ?? '',
    description,
  };
}

/**
 * The details in an answer: a watch page (its embedded player data), the player data itself,
 * or the public data interface's answer.
 */
export function parseVideoDetails(body: string, videoId: string): VideoDetails {
  const trimmed = body.trimStart();
  let data: unknown;
  try {
    data = trimmed.startsWith('{') ? JSON.parse(trimmed) : playerDataOfPage(body);
  } catch (error) {
    if (error instanceof VideoDetailsError) throw error;
    throw new VideoDetailsError('The answer could not be read', { cause: error });
  }
  const details = fromPlayerData(data, videoId) ?? fromDataApi(data, videoId);
  if (!details) throw new VideoDetailsError('The answer holds no details of the video');
  return details;
}
