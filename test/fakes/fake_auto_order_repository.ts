import { AutoOrderRepository } from '../../src/data/repositories/abstract/auto_order_repository';
import { programmable } from './programmable';

export class FakeAutoOrderRepository extends programmable(AutoOrderRepository) {
  getAutoOrderSettings() {
    return this.take('getAutoOrderSettings');
  }

  updateAutoOrderSettings(body: Record<string, unknown>) {
    // A copy: the page goes on changing its model after the call.
    return this.take('updateAutoOrderSettings', { body: structuredClone(body) });
  }

  getCategoryList(args: { dayOfWeek: number; dineModeId: number }) {
    return this.take('getCategoryList', args);
  }
}
