/*
 * Answers version lookups in tests with "1.2.0" until a test sets another version or an error.
 */
import type { GetAppVersion } from './types';

let next: () => Promise<string> = async () => '1.2.0';
export function setAppVersion(v: string | Error): void {
  next = v instanceof Error ? () => Promise.reject(v) : async () => v;
}
export function resetAppVersion(): void {
  next = async () => '1.2.0';
}
export const getAppVersion: GetAppVersion = () => next();
