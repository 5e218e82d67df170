import {
  DefaultAndroidWebViewOptions,
  DefaultSystemBrowserOptions,
  DefaultWebViewOptions,
  InAppBrowser as Browser,
  ToolbarPosition,
} from '@capacitor/inappbrowser';
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { Settings } from '../../config';
import type {
  BrowserWindow,
  BrowserWindowEvents,
  FacebookLogin,
  GoogleAccount,
  GoogleSignIn,
  InAppBrowser,
  ProviderResult,
  SystemBrowserView,
  SystemBrowserViewEvents,
} from '../contract';

type SignInSettings = Pick<Settings, 'googleWebClientId' | 'googleIosClientId' | 'facebookAppId'>;

function failure(error: unknown): { ok: false; message: string } {
  return { ok: false, message: error instanceof Error ? error.message : String(error) };
}

/**
 * Google and Facebook through one plugin, which drives each provider's own
 * SDK on Android and iOS. It is set up once, at the first sign-in.
 */
class SocialLoginSetup {
  private ready: Promise<void> | null = null;

  constructor(private readonly setup: SignInSettings) {}

  initialize(): Promise<void> {
    this.ready ??= SocialLogin.initialize({
      google: {
        webClientId: this.setup.googleWebClientId,
        ...(this.setup.googleIosClientId
          ? { iOSClientId: this.setup.googleIosClientId, iOSServerClientId: this.setup.googleWebClientId }
          : {}),
        mode: 'online',
      },
      // On the phones the Facebook app is named in the native projects; the ID here is for completeness.
      ...(this.setup.facebookAppId ? { facebook: { appId: this.setup.facebookAppId } } : {}),
    }).catch((error: unknown) => {
      this.ready = null;
      throw error;
    });
    return this.ready;
  }
}

class NativeGoogleSignIn implements GoogleSignIn {
  constructor(private readonly plugin: SocialLoginSetup) {}

  isAvailable(): boolean {
    return true;
  }

  async login(): Promise<ProviderResult<GoogleAccount>> {
    try {
      await this.plugin.initialize();
      // The default scopes are e-mail and profile; asking for scopes by name would need a changed main activity on Android.
      const { result } = await SocialLogin.login({ provider: 'google', options: {} });
      if (!('profile' in result)) return { ok: false, message: 'Google gave no account.' };
      return {
        ok: true,
        value: {
          email: result.profile.email ?? '',
          displayName: result.profile.name ?? '',
          accessToken: result.accessToken?.token ?? '',
        },
      };
    } catch (error) {
      return failure(error);
    }
  }

  async disconnect(): Promise<ProviderResult<void>> {
    try {
      await SocialLogin.logout({ provider: 'google' });
      return { ok: true, value: undefined };
    } catch (error) {
      return failure(error);
    }
  }
}

class NativeFacebookLogin implements FacebookLogin {
  constructor(private readonly plugin: SocialLoginSetup) {}

  isAvailable(): boolean {
    return true;
  }

  async login(permissions: string[]): Promise<ProviderResult<{ userID: string }>> {
    try {
      await this.plugin.initialize();
      const { result } = await SocialLogin.login({ provider: 'facebook', options: { permissions } });
      return { ok: true, value: { userID: result.profile.userID } };
    } catch (error) {
      return failure(error);
    }
  }

  async getAccessToken(): Promise<ProviderResult<string>> {
    try {
      const { accessToken } = await SocialLogin.getAuthorizationCode({ provider: 'facebook' });
      return accessToken ? { ok: true, value: accessToken } : { ok: false, message: 'No Facebook access token.' };
    } catch (error) {
      return failure(error);
    }
  }

  /** The Graph request for the user's own fields, which the plugin makes with the SDK's token. */
  async api(path: string): Promise<ProviderResult<Record<string, unknown>>> {
    const fields = new URL(path, 'https://graph.invalid/').searchParams.get('fields')?.split(',') ?? [];
    try {
      const { profile } = await SocialLogin.providerSpecificCall({ call: 'facebook#getProfile', options: { fields } });
      return { ok: true, value: profile };
    } catch (error) {
      return failure(error);
    }
  }
}

/** Android: the plugin's web view over the app, which reports each page it has loaded. */
class NativeInAppBrowser implements InAppBrowser {
  open(url: string, _target: string, _options: string, events: BrowserWindowEvents): BrowserWindow {
    const listeners = [
      Browser.addListener('browserPageNavigationCompleted', (data) => events.loadStop(data.url ?? '')),
      Browser.addListener('browserClosed', () => {
        for (const listener of listeners) void listener.then((handle) => handle.remove());
        events.exit();
      }),
    ];
    // No address bar; the toolbar below holds the close control.
    void Browser.openInWebView({
      url,
      options: {
        ...DefaultWebViewOptions,
        showURL: false,
        toolbarPosition: ToolbarPosition.BOTTOM,
        android: { ...DefaultAndroidWebViewOptions, hardwareBack: true },
      },
    });
    return { close: () => void Browser.close() };
  }
}

/** iOS: the system's browser view shown over the app. */
class NativeSystemBrowserView implements SystemBrowserView {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  show(url: string, events: SystemBrowserViewEvents): void {
    const listeners = [
      Browser.addListener('browserPageLoaded', () => events.loaded?.()),
      Browser.addListener('browserClosed', () => {
        for (const listener of listeners) void listener.then((handle) => handle.remove());
        events.closed();
      }),
    ];
    void Browser.openInSystemBrowser({ url, options: DefaultSystemBrowserOptions }).then(() => events.opened?.());
  }
}

export function nativeSignIns(settings: SignInSettings, ios: boolean) {
  const plugin = new SocialLoginSetup(settings);
  return {
    google: new NativeGoogleSignIn(plugin),
    facebook: new NativeFacebookLogin(plugin),
    ...(ios ? { systemBrowserView: new NativeSystemBrowserView() } : { inAppBrowser: new NativeInAppBrowser() }),
  };
}
