import type { LoadingHandle } from '../../app/feedback/feedback.provider';

/** Stands in for FeedbackProvider: records indicators and load-failure alerts, and can press "Riprova". */
export class FakeFeedbackProvider {
  readonly loadings: Array<{ message: string; dismissed: boolean }> = [];
  readonly failureRetries: Array<() => unknown> = [];

  async showLoading(message: string): Promise<LoadingHandle> {
    const loading = { message, dismissed: false };
    this.loadings.push(loading);
    return {
      dismiss: async () => {
        loading.dismissed = true;
      },
    };
  }

  async showLoadFailure(retry: () => unknown): Promise<void> {
    this.failureRetries.push(retry);
  }

  /** Indicators still on screen. */
  get shown(): string[] {
    return this.loadings.filter((loading) => !loading.dismissed).map((loading) => loading.message);
  }
}
