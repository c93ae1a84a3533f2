import { AutoOrderRepository } from '../../src/data/repositories/abstract/auto_order_repository';
import { programmable } from './programmable';

export class FakeAutoOrderRepository extends programmable(AutoOrderRepository) {
  getAutoOrderSettings() {
    return this.take('getAutoOrderSettings');
  }

  updateAutoOrderSettings(body: Record<string, unknown>) {
    return this.take('updateAutoOrderSettings', { body });
  }

  getCategoryList(args: { dayOfWeek: number; dineModeId: number }) {
    return this.take('getCategoryList', args);
  }
}
