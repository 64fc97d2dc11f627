// Second module of the on-demand chart group: the copy-for-AI card.
import { register } from '../../core/registry';
import { CDCopyForAICard } from './CopyForAICard';

declare global {
  interface MZRegistry {
    CDCopyForAICard: typeof CDCopyForAICard;
  }
}

register('CDCopyForAICard', CDCopyForAICard);
