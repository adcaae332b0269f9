import * as Device from 'expo-device';

const text = (part: unknown) => (typeof part === 'string' ? part.trim() : '');

/** The phone's maker and model as the system reports them, joined by a blank; "" when neither. */
export function deviceModel(): string {
  return [Device.manufacturer, Device.modelName].map(text).filter(Boolean).join(' ');
}
