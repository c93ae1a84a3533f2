import { OrderRemarkScreen } from './order_remark_screen';

/** "/orderRemark": the remark held so far; none counts as "". */
export default function OrderRemarkRoute({ argument }: { argument: string | undefined }) {
  return <OrderRemarkScreen remark={argument ?? ''} />;
}
