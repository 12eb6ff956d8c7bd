// The build manifest's extra settings (app.config.ts `extra`) as the app reads them.
export type ManifestExtra = {
  /** Optional override of the server base URL; empty when the build gives none. */
  API_URL: string;
  /** Scheme and host of the production service. */
  serverHost: string;
  distribution: string;
  googleWebClientId: string;
  adSdkKey: string;
  /** Rewarded units: the signed-in and guest pair of the store distributions, then the others'. */
  adUnits: {
    rewardedPrimary: string;
    rewardedSecondary: string;
    rewardedOtherPrimary: string;
    rewardedOtherSecondary: string;
  };
  webHost: string;
  supportEmail: string;
  /** "development" for local and test builds; anything else is treated as a release. */
  buildProfile: string;
  /** The push service's project id; empty when the build has none. */
  pushProjectId: string;
};

// What a build without these settings falls back to. A missing profile counts as a release,
// so a manifest that lost its extras never relaxes a check meant for development only.
export const MANIFEST_DEFAULTS: ManifestExtra = {
  API_URL: '',
  serverHost: 'https://api.nobrix.app',
  distribution: 'liberty',
  googleWebClientId: '',
  adSdkKey: '',
  adUnits: {
    rewardedPrimary: '',
    rewardedSecondary: '',
    rewardedOtherPrimary: '',
    rewardedOtherSecondary: '',
  },
  webHost: 'https://nobrix.app',
  supportEmail: 'support@nobrix.app',
  buildProfile: 'production',
  pushProjectId: '',
};

type Loose = Record<string, unknown>;

function record(value: unknown): Loose {
  return typeof value === 'object' && value !== null ? (value as Loose) : {};
}

function text(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/** Reads the raw `extra` record; a field of the wrong kind takes its default. */
export function parseManifestExtra(raw: unknown): ManifestExtra {
  const extra = record(raw);
  const adUnits = record(extra.adUnits);
  const d = MANIFEST_DEFAULTS;
  return {
    API_URL: text(extra.API_URL, d.API_URL),
    serverHost: text(extra.serverHost, d.serverHost),
    distribution: text(extra.distribution, d.distribution),
    googleWebClientId: text(extra.googleWebClientId, d.googleWebClientId),
    adSdkKey: text(extra.adSdkKey, d.adSdkKey),
    adUnits: {
      rewardedPrimary: text(adUnits.rewardedPrimary, d.adUnits.rewardedPrimary),
      rewardedSecondary: text(adUnits.rewardedSecondary, d.adUnits.rewardedSecondary),
      // A build without units of its own for the other distributions uses the first pair.
      rewardedOtherPrimary: text(
        adUnits.rewardedOtherPrimary,
        text(adUnits.rewardedPrimary, d.adUnits.rewardedPrimary),
      ),
      rewardedOtherSecondary: text(
        adUnits.rewardedOtherSecondary,
        text(adUnits.rewardedSecondary, d.adUnits.rewardedSecondary),
      ),
    },
    webHost: text(extra.webHost, d.webHost),
    supportEmail: text(extra.supportEmail, d.supportEmail),
    buildProfile: text(extra.buildProfile, d.buildProfile),
    pushProjectId: text(record(extra.eas).projectId, d.pushProjectId),
  };
}
