import { QueryClientProvider } from '@tanstack/react-query';
import { useEffect, type ReactNode } from 'react';
import { platform } from '../platform/types';
import { appQueryClient, connectQueryManagers } from './query_client';

/** Gives the screens the app's query client, following the device's connection and lifecycle. */
export function PitchlyQueryProvider({ children }: { children: ReactNode }) {
  useEffect(() => connectQueryManagers(platform()), []);
  return <QueryClientProvider client={appQueryClient()}>{children}</QueryClientProvider>;
}
