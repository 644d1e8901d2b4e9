import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

let prepared = false;

/**
 * The texts of the Code 128 codes a scanner reads in a picture (PNG bytes), with the decoder the
 * app bundles for its web scanner (zxing-wasm), its wasm read from the package.
 */
export async function readCode128(png: Uint8Array): Promise<string[]> {
  if (!prepared) {
    const wasm = readFileSync(createRequire(import.meta.url).resolve('zxing-wasm/reader/zxing_reader.wasm'));
    prepareZXingModule({
      overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer },
      fireImmediately: true,
    });
    prepared = true;
  }
  const found = await readBarcodes(png, { formats: ['Code128'] });
  return found.filter((b) => b.isValid).map((b) => b.text);
}
