import type { PageDescription } from '../pages/routes';

// A phone app has no addresses: nothing to hold, and nothing to wait for.

export function holdWaitingAddress(_page: PageDescription): void {}

export function waitingAddressHeld(): boolean {
  return false;
}

export function releaseWaitingAddress(then: () => void): void {
  then();
}

export function onWaitingAddressLeft(_listener: () => void): () => void {
  return () => {};
}
