/**
 * The phone's bridge reports device events (ready, pause, resume, back button)
 * as document events when the game runs inside the app's web view. In a
 * desktop browser there is no bridge and none of these events ever fire.
 */
export type DeviceEvent = 'deviceready' | 'pause' | 'resume' | 'backbutton';

export const DeviceBridge = {
  on(event: DeviceEvent, handler: (e: Event) => void): void {
    if (typeof document === 'undefined') return;
    document.addEventListener(event, handler, false);
  },
};
