// Test aid: a screen drawn inside the safe-area frame of a device the test describes.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

export interface DeviceShape {
  width?: number;
  height?: number;
  top?: number;
  bottom?: number;
}

// A 390 × 800 phone without status bar or home indicator unless told.
export function deviceMetrics({ width = 390, height = 800, top = 0, bottom = 0 }: DeviceShape = {}): Metrics {
  return { frame: { x: 0, y: 0, width, height }, insets: { top, bottom, left: 0, right: 0 } };
}

// The phone with a status bar and a home indicator.
export const NOTCHED_PHONE: Metrics = deviceMetrics({ top: 24, bottom: 16 });

export function renderOnDevice(el: ReactElement, metrics: Metrics = deviceMetrics()) {
  return render(<SafeAreaProvider initialMetrics={metrics}>{el}</SafeAreaProvider>);
}

export function typeInto(label: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

// Presses the button and lets what the press started settle.
export async function pressButton(name: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

// The one button of a phone notice, which tells the notice layer that it was closed.
export const NOTICE_OK = [expect.objectContaining({ text: 'OK', onPress: expect.any(Function) })];
