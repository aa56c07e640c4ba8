import { Component, Fragment, type ReactNode } from 'react';

import { PageScreensFallback } from './overHome/PageScreensFallback';

type PageErrorBoundaryProps = {
  readonly title: string;
  readonly onBack: () => void;
  readonly children: ReactNode;
};

type PageErrorBoundaryState = { readonly failed: boolean; readonly attempt: number };

/**
 * A page that fails while it is drawn is replaced by its stand-in, not by a blank app: the app
 * bar stays, and Retry draws the page afresh.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  state: PageErrorBoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    const { title, onBack, children } = this.props;
    if (this.state.failed) {
      return (
        <PageScreensFallback
          title={title}
          load={{ state: 'failed', retry: this.retry }}
          onBack={onBack}
        />
      );
    }
    return <Fragment key={this.state.attempt}>{children}</Fragment>;
  }
}
