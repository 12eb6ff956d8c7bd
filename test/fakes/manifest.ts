// The build manifest as a test sets it. Modules read it while they load, so a test that
// changes it loads those modules afresh (jest.isolateModules) after setting the fake.
import type { ManifestExtra } from '@/app/manifestExtra';

export type { ManifestExtra };

// Mirrors what app.config.ts gives a development build with no settings in the environment.
function developmentDefaults(): ManifestExtra {
  return {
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
    buildProfile: 'development',
    pushProjectId: '',
  };
}

export const manifestFake = {
  extra: developmentDefaults(),
  reads: 0,
  /** Lays the given fields over the development defaults. */
  set(fields: Partial<ManifestExtra>) {
    this.extra = { ...developmentDefaults(), ...fields };
  },
  reset() {
    this.extra = developmentDefaults();
    this.reads = 0;
  },
};

export function readManifestExtra(): ManifestExtra {
  manifestFake.reads += 1;
  return { ...manifestFake.extra, adUnits: { ...manifestFake.extra.adUnits } };
}
