// Stands in for the native ExpoTrackingTransparency module below expo-tracking-transparency's
// own JavaScript. It answers as the iOS module does: the system's answer is turned into a
// permission status (restricted and denied both become "denied"), and the permission
// service sets canAskAgain false for a denied status and true otherwise.

/** What the system reports after the dialog: the user's choice, or a device policy. */
export type SystemAnswer = 'authorized' | 'denied' | 'restricted' | 'notDetermined';

const STATUS: Record<SystemAnswer, 'granted' | 'denied' | 'undetermined'> = {
  authorized: 'granted',
  denied: 'denied',
  restricted: 'denied',
  notDetermined: 'undetermined',
};

export function createTrackingModule(answer: SystemAnswer) {
  const requests: string[] = [];
  const permission = () => {
    const status = STATUS[answer];
    return {
      status,
      granted: status === 'granted',
      canAskAgain: status !== 'denied',
      expires: 'never',
    };
  };
  return {
    requests,
    async requestPermissionsAsync() {
      requests.push('request');
      return permission();
    },
    async getPermissionsAsync() {
      return permission();
    },
  };
}
