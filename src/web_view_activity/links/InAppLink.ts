import type { BaseActivityModel } from '../../builder_base/activities/BaseActivityModel';
import { WebViewModel } from '../models/WebViewModel';

/** The two spellings of the app's own link scheme that pages use. */
export const IN_APP_PREFIXES = ['quorvelV3://', 'quorvelv3://'] as const;

/** The bundled page shown when a page cannot be. */
export const ERROR_PAGE_ASSET = 'assets/flutter_sys_quorvel_error_page.html';

/** Where an in-app link leads. */
export type InAppLinkTarget =
  | { readonly kind: 'none' }
  | { readonly kind: 'activity'; readonly model: BaseActivityModel }
  | {
      readonly kind: 'localPage';
      readonly model: WebViewModel;
      /** The bundled file. */
      readonly assetPath: string;
      /** The address to show: the file with the link's own query and fragment. */
      readonly pageUrl: string;
    }
  /** A page path that would leave the activity's own folder. */
  | { readonly kind: 'rejectedPage'; readonly model: WebViewModel };

export function isInAppLink(url: string): boolean {
  return IN_APP_PREFIXES.some((p) => url.startsWith(p));
}

/**
 * The page path as segments inside the activity's folder, or undefined when it could leave it:
 * decoded exactly once, and refused with "." or ".." segments, empty segments (an absolute or
 * doubled slash), backslashes, control characters, a colon, or a "%" left over (double encoding).
 * Query and fragment are not part of the file.
 */
export function safePageSegments(pagePath: string): string[] | undefined {
  const path = pagePath.split(/[?#]/, 1)[0];
  if (!path.startsWith('/') || path.includes('\\')) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return undefined;
  }
  // eslint-disable-next-line no-control-regex
  if (/[\\%:\u0000-\u001f\u007f]/.test(decoded)) return undefined;
  const segments = decoded.slice(1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) return undefined;
  return segments;
}

/**
 * Resolves "quorvelV3://<route name without slash>[/<page path>]" against the activity list: the
 * first activity with that route, and for a web view activity with a page path, that page of its
 * bundled folder.
 */
export function resolveInAppLink(url: string, activities: readonly BaseActivityModel[]): InAppLinkTarget {
  const rest = url.split('://')[1] ?? '';
  const slash = rest.indexOf('/');
  const first = slash < 0 ? rest : rest.slice(0, slash);
  const pagePath = slash < 0 ? '' : rest.slice(slash);
  const route = `/${first}`;
  const model = activities.find((m) => m.routeName === route);
  if (!model) return { kind: 'none' };
  if (model instanceof WebViewModel && pagePath !== '') {
    const segments = safePageSegments(pagePath);
    if (!segments) return { kind: 'rejectedPage', model };
    const assetPath = ['downloaded_assets', first, ...segments].join('/');
    const suffix = pagePath.slice(pagePath.split(/[?#]/, 1)[0].length);
    return { kind: 'localPage', model, assetPath, pageUrl: assetPath + suffix };
  }
  return { kind: 'activity', model };
}
