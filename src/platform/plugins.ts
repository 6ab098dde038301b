// The native plugins the app uses, typed by the plugins' own definitions. Only types are imported:
// the page never bundles the packages and finds the plugins at run time (native.ts). A plugin
// upgrade that renames or reshapes a method or an event the app uses fails the type check here.
import type { AppPlugin, AppState, BackButtonListenerEvent } from '@capacitor/app';
import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { ActionPerformed, Channel, PushNotificationSchema, PushNotificationsPlugin, RegistrationError, Token } from '@capacitor/push-notifications';
import type { SharePlugin } from '@capacitor/share';
import type { NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import type { PluginListenerHandle } from '@capacitor/core';

export interface NativePlugins {
  App: AppPlugin;
  Filesystem: FilesystemPlugin;
  NativeBiometric: NativeBiometricPlugin;
  PushNotifications: PushNotificationsPlugin;
  Share: SharePlugin;
}

export type PluginName = keyof NativePlugins;
/** Argument types that callers build themselves. */
export type { Channel as PushChannel, Directory as FileDirectory };

/** The events the app listens to, with the data each delivers. */
export interface PluginEvents {
  App: { backButton: BackButtonListenerEvent; appStateChange: AppState };
  PushNotifications: {
    registration: Token;
    registrationError: RegistrationError;
    pushNotificationReceived: PushNotificationSchema;
    pushNotificationActionPerformed: ActionPerformed;
  };
}

type Fn = (...args: never[]) => unknown;
/** A plugin's methods, addListener and removeAllListeners aside (events go through onPluginEvent). */
export type PluginMethod<N extends PluginName> = {
  [K in keyof NativePlugins[N]]: NativePlugins[N][K] extends Fn ? (K extends 'addListener' | 'removeAllListeners' ? never : K) : never;
}[keyof NativePlugins[N]] & string;

type MethodOf<N extends PluginName, M extends PluginMethod<N>> = NativePlugins[N][M] extends Fn ? NativePlugins[N][M] : never;
export type PluginArgs<N extends PluginName, M extends PluginMethod<N>> = Parameters<MethodOf<N, M>>;
export type PluginResult<N extends PluginName, M extends PluginMethod<N>> = Awaited<ReturnType<MethodOf<N, M>>>;

// Each listened event as the plugin's own addListener overloads accept it: an overloaded method is
// assignable to this single signature only when one of its overloads matches.
type Listens<P, E extends string, D> = P extends { addListener(eventName: E, listenerFunc: (data: D) => void): Promise<PluginListenerHandle> } ? true : false;
type EventsChecked = {
  [N in keyof PluginEvents]: { [E in keyof PluginEvents[N]]: Listens<NativePlugins[N], E & string, PluginEvents[N][E]> }[keyof PluginEvents[N]];
}[keyof PluginEvents];
/** Fails to compile when a listened event is no longer the plugin's. */
export type PluginEventsAreThePlugins = EventsChecked extends true ? true : never;
export const PLUGIN_EVENTS_CHECKED: PluginEventsAreThePlugins = true;
