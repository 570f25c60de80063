import { Component, type ReactElement, type ReactNode } from 'react';
import { reportError } from '@/utils/monitor';
import type { ModuleEntry } from './moduleList';

interface Props {
  name: string;
  children: ReactNode;
}

/** Keeps one card's failure inside its own slot: it draws nothing, the others go on. */
export class ModuleSlot extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error(`模块【${this.props.name}】渲染失败`, error instanceof Error ? error.message : error);
    reportError(error, { module: this.props.name, stage: 'render' });
  }

  render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** One slot per resolved entry, in order; each card isolated in its own. */
export function renderModuleList(list: readonly ModuleEntry[]): ReactElement[] {
  return list.map(({ key, name, Component, configs }) => (
    <ModuleSlot key={key} name={name}>
      <Component configs={configs} />
    </ModuleSlot>
  ));
}
