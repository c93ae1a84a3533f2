/** Whether the device believes it has a network; nothing asks it yet. */
export abstract class NetworkStatus {
  abstract get isConnected(): Promise<boolean>;
}

class ReachabilityChecker {
  hasConnection(): boolean {
    return typeof navigator === 'undefined' || navigator.onLine;
  }
}

export class NetworkStatusImpl extends NetworkStatus {
  private readonly checker = new ReachabilityChecker();

  get isConnected(): Promise<boolean> {
    return Promise.resolve(this.checker.hasConnection());
  }
}
