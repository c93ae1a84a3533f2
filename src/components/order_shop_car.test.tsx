/*
 * Renders the cart bar with plain props and checks what it shows and which taps get through. The
 * bar computes no prices, so each case is just a combination of isEmpty, message and the two
 * amount texts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { OrderShopCar, type OrderShopCarProps } from './order_shop_car';

/**
 * The defaults describe a filled cart that can be settled; props are spread last, so a test
 * overrides only what its case is about.
 */
function draw(props: Partial<OrderShopCarProps>) {
  const onCartTap = vi.fn();
  const onSettle = vi.fn();
  render(
    <OrderShopCar
      isEmpty={false}
      total="￥54.8"
      fullPrice=""
      message=""
      count={6}
      onCartTap={onCartTap}
      onSettle={onSettle}
      {...props}
    />,
  );
  return { onCartTap, onSettle };
}

describe('OrderShopCar', () => {
  it('an empty cart: no badge, "未选购菜品" that cannot be tapped, the icon ignored', () => {
    const { onCartTap, onSettle } = draw({ isEmpty: true, total: '￥0', count: 0 });
    fireEvent.click(screen.getByRole('button', { name: '未选购菜品' }));
    fireEvent.click(screen.getByRole('button', { name: '购物车是空的' }));
    expect(screen.getByRole('button', { name: '未选购菜品' })).toBeDisabled();
    // The settle button is disabled, whereas the cart icon stays enabled and simply has no click
    // handler while the cart is empty.
    expect([onCartTap.mock.calls.length, onSettle.mock.calls.length]).toEqual([0, 0]);
  });

  it('a discounted cart: the amount to pay with the gross struck through, "去结算" settles', () => {
    const { onCartTap, onSettle } = draw({ fullPrice: '￥60.8' });
    expect(screen.getByText('￥54.8')).toBeInTheDocument();
    // An HTML element reports its tagName in uppercase, so 'S' stands for the strikethrough tag.
    expect(screen.getByText('￥60.8').tagName).toBe('S');
    fireEvent.click(screen.getByRole('button', { name: '去结算' }));
    fireEvent.click(screen.getByRole('button', { name: '购物车，6份' }));
    expect([onCartTap.mock.calls.length, onSettle.mock.calls.length]).toEqual([1, 1]);
  });

  // Any non-empty message replaces the label and disables the button, even though the cart has
  // content.
  it('a shortfall blocks settling with its text on the button', () => {
    const { onSettle } = draw({ message: '还差￥2.5元' });
    fireEvent.click(screen.getByRole('button', { name: '还差￥2.5元' }));
    expect(onSettle).not.toHaveBeenCalled();
    expect(screen.queryByText('去结算')).toBeNull();
  });

  // Empty amounts hide only their own elements; settling depends on isEmpty and message alone.
  it('ordering for others: no amount at all, the button still reads "去结算"', () => {
    draw({ total: '', fullPrice: '' });
    expect(screen.queryByText(/￥/)).toBeNull();
    expect(screen.getByRole('button', { name: '去结算' })).toBeEnabled();
  });
});
