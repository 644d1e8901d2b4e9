// The Content-Security-Policy the build writes into index.html: the app's own scripts and styles,
// no plugins, connections only to the API hosts and push brokers of the three environments, and
// frames only for their H5 and agreement pages. Hosts come from the same build settings the app
// reads, so a deployment that changes a host changes the policy with it.
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';

type Settings = Record<string, string | undefined>;

const API_HOSTS = ['VITE_RELEASE_HOST', 'VITE_DEV_API_HOST', 'VITE_TEST_API_HOST'];
const H5_HOSTS = ['VITE_RELEASE_HOST', 'VITE_DEV_H5_HOST', 'VITE_TEST_H5_HOST'];
const BROKERS = ['VITE_RELEASE_MQTT_WS_URL', 'VITE_DEV_MQTT_WS_URL', 'VITE_TEST_MQTT_WS_URL'];

/**
 * A setting as a CSP source: "" and "/path" are on the page's own origin ('self', which also
 * covers ws/wss to it); anything else is reduced to its origin. A value that is no URL fails the
 * build rather than silently leaving the host out.
 */
export function sourceOf(name: string, value: string | undefined): string {
  const v = (value ?? '').trim();
  if (v === '' || (v.startsWith('/') && !v.startsWith('//'))) return "'self'";
  let url: URL;
  try {
    url = new URL(v);
  } catch {
    throw new Error(`${name}: "${v}" is neither a path nor an absolute URL`);
  }
  if (!/^(https?|wss?):$/.test(url.protocol)) throw new Error(`${name}: scheme ${url.protocol} is not allowed in the page policy`);
  return url.origin;
}

/**
 * The hosts update packages are downloaded from in the web build (the server names the address;
 * Android downloads natively, outside the page's policy): origins separated by blanks, a port may
 * be "*".
 */
export function installerSources(value: string | undefined): string[] {
  return (value ?? '')
    .split(/\s+/)
    .filter((v) => v !== '')
    .map((v) => {
      if (!/^https?:\/\/[A-Za-z0-9.-]+(:(\d+|\*))?$/.test(v)) throw new Error(`VITE_INSTALLER_HOSTS: "${v}" is not an http(s) origin`);
      return v;
    });
}

function sources(settings: Settings, names: string[], extra: string[] = []): string {
  const list = [...new Set([...names.map((n) => sourceOf(n, settings[n])), ...extra])];
  // 'self' first, for a policy that reads well.
  list.sort((a, b) => (a === "'self'" ? -1 : b === "'self'" ? 1 : 0));
  return list.join(' ');
}

export function contentSecurityPolicy(settings: Settings): string {
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    // The scanner's decoder is WebAssembly; compiling it is not running text as script.
    ['script-src', "'self' 'wasm-unsafe-eval'"],
    // Style sheets only from the app; inline styles because the UI kit and the debug panel set them at run time.
    ['style-src', "'self' 'unsafe-inline'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    // The app's own files, photos held in memory (blob:, data:), the API, the brokers and the installer hosts.
    ['connect-src', sources(settings, [...API_HOSTS, ...BROKERS], ['blob:', 'data:', ...installerSources(settings.VITE_INSTALLER_HOSTS)])],
    // H5 pages and the agreement pages (these are served by the API hosts); the plain page's HTML text as its own document.
    ['frame-src', sources(settings, [...H5_HOSTS, ...API_HOSTS], ['data:'])],
    // Pictures may come from any file store the server names.
    ['img-src', '* data: blob:'],
    ['media-src', "'self' data: blob:"],
    ['font-src', "'self' data:"],
    ['worker-src', "'self' blob:"],
  ];
  return directives.map(([k, v]) => `${k} ${v}`).join('; ');
}

/** The page with the policy right after its charset, ahead of every script and style sheet. */
export function withPolicy(html: string, policy: string): string {
  const charset = /<meta charset=[^>]*>/i;
  if (!charset.test(html)) throw new Error('index.html: no <meta charset> to put the policy after');
  return html.replace(charset, (m) => `${m}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
}

/** Writes the policy into the built page (not in the dev server, whose reloading needs inline code). */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({ ...loadEnv(config.mode, typeof config.envDir === 'string' ? config.envDir : config.root, 'VITE_') });
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, policy),
    },
  };
}
