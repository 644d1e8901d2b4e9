import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import smCrypto from 'sm-crypto';

const { sm2 } = smCrypto;
// Present in the library, missing from its type declarations.
const compressPublicKeyHex = (sm2 as unknown as { compressPublicKeyHex(hex: string): string }).compressPublicKeyHex;

export interface Sm2Pair {
  /** Base64 of the 33-byte compressed point. */
  publicKey: string;
  /** Base64 of the 32-byte scalar. */
  privateKey: string;
}

/** The keys the app is built with; the stand-in must use the same ones. */
export interface DevKeys {
  imageKeyDev: string;
  imageKeyRelease: string;
  sm2Dev: Sm2Pair;
  sm2Release: Sm2Pair;
}

export const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Reads KEY=VALUE lines; blank lines and # comments are skipped, one pair of quotes is dropped. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .replace(/^export\s+/, '')
      .trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

/** The settings the app build sees: `.env`, then `.env.<mode>`, then the process environment. */
export function readBuildSettings(mode = 'development', root = PROJECT_ROOT): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const name of ['.env', `.env.${mode}`]) {
    const file = path.join(root, name);
    if (existsSync(file)) Object.assign(merged, parseEnvText(readFileSync(file, 'utf8')));
  }
  for (const [k, v] of Object.entries(process.env)) {
    if (k.startsWith('VITE_') && v !== undefined) merged[k] = v;
  }
  return merged;
}

const hexToBase64 = (hex: string) => Buffer.from(hex, 'hex').toString('base64');

export function generateSm2Pair(): Sm2Pair {
  const kp = sm2.generateKeyPairHex();
  return {
    publicKey: hexToBase64(compressPublicKeyHex(kp.publicKey)),
    privateKey: hexToBase64(kp.privateKey),
  };
}

export function generateImageKey(): string {
  return randomBytes(8).toString('hex').slice(0, 15);
}

/** Fresh keys for tests and for a checkout without env files. */
export function generateKeys(): DevKeys {
  return {
    imageKeyDev: generateImageKey(),
    imageKeyRelease: generateImageKey(),
    sm2Dev: generateSm2Pair(),
    sm2Release: generateSm2Pair(),
  };
}

let generatedFallback: DevKeys | undefined;

/** Keys from the build settings; any that are missing fall back to keys made for this process. */
export function loadKeys(mode = 'development', root = PROJECT_ROOT): { keys: DevKeys; missing: string[] } {
  const s = readBuildSettings(mode, root);
  generatedFallback ??= generateKeys();
  const fb = generatedFallback;
  const missing: string[] = [];
  const pick = (name: string, fallback: string) => {
    const v = s[name];
    if (v) return v;
    missing.push(name);
    return fallback;
  };
  const keys: DevKeys = {
    imageKeyDev: pick('VITE_IMAGE_KEY_DEV', fb.imageKeyDev),
    imageKeyRelease: pick('VITE_IMAGE_KEY_RELEASE', fb.imageKeyRelease),
    sm2Dev: {
      publicKey: pick('VITE_SM2_DEV_PUBLIC_KEY', fb.sm2Dev.publicKey),
      privateKey: pick('VITE_SM2_DEV_PRIVATE_KEY', fb.sm2Dev.privateKey),
    },
    sm2Release: {
      publicKey: pick('VITE_SM2_RELEASE_PUBLIC_KEY', fb.sm2Release.publicKey),
      privateKey: pick('VITE_SM2_RELEASE_PRIVATE_KEY', fb.sm2Release.privateKey),
    },
  };
  return { keys, missing };
}
