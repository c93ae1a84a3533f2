import { OrderRemarkScreen } from './order_remark_screen';

/** "/orderRemark": the remark held so far; none counts as "". */
export default function OrderRemarkRoute({ remark }: { remark: string | undefined }) {
  return <OrderRemarkScreen remark={remark ?? ''} />;
}
