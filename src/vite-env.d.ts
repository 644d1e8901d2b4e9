/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin of the release platform (API, H5 pages); "" = the page's own origin, "/path" = that path on it. */
  readonly VITE_RELEASE_HOST: string;
  readonly VITE_DEV_API_HOST: string;
  readonly VITE_TEST_API_HOST: string;
  readonly VITE_DEV_H5_HOST: string;
  readonly VITE_TEST_H5_HOST: string;
  readonly VITE_RELEASE_MQTT_HOST: string;
  readonly VITE_DEV_MQTT_HOST: string;
  readonly VITE_TEST_MQTT_HOST: string;
  readonly VITE_RELEASE_MQTT_PORT: string;
  readonly VITE_DEV_MQTT_PORT: string;
  readonly VITE_TEST_MQTT_PORT: string;
  /** WebSocket address of the broker; "" = ws(s)://<page origin>/mqtt. */
  readonly VITE_RELEASE_MQTT_WS_URL: string;
  readonly VITE_DEV_MQTT_WS_URL: string;
  readonly VITE_TEST_MQTT_WS_URL: string;
  /** 15 lower-case hex characters. */
  readonly VITE_IMAGE_KEY_DEV: string;
  readonly VITE_IMAGE_KEY_RELEASE: string;
  /** Base64 of a 33-byte compressed SM2 point. */
  readonly VITE_SM2_DEV_PUBLIC_KEY: string;
  /** Base64 of a 32-byte SM2 private scalar. */
  readonly VITE_SM2_DEV_PRIVATE_KEY: string;
  readonly VITE_SM2_RELEASE_PUBLIC_KEY: string;
  readonly VITE_SM2_RELEASE_PRIVATE_KEY: string;
  /** Seven digits. */
  readonly VITE_ACCESS_CODE: string;
  /** The web build's version name and build number (decimal digits). */
  readonly VITE_VERSION_NAME: string;
  readonly VITE_VERSION_CODE: string;
  /** AMap location key: 32 lower-case hex digits. */
  readonly VITE_AMAP_KEY: string;
  /** The ICP filing registry's web site; "" or "/path" = on the page's own origin. */
  readonly VITE_ICP_URL: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
