/*
 * Renders the notice detail screen inside a navigator with one fully filled record and checks the
 * texts that reach the document. The navigator is needed because the screen calls useNavigator
 * while it renders.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { PlacardModel } from '../../data/repositories/models/placard_model';
import { renderInNavigator } from '../../platform/navigator/navigator_testing';
import { PlacardDetailScreen } from './placard_detail_screen';

it('shows the notice record: title, both times and the text as plain text', () => {
  const placard = new PlacardModel({
    id: 3,
    title: '停水通知',
    gmtCreate: '2024-05-01 08:00:00',
    gmtModified: '2024-05-02 09:30:00',
    content: '<b>周六</b>上午停水\n请提前备水',
  });
  renderInNavigator(() => <PlacardDetailScreen placard={placard} />);
  expect(screen.getByText('公告详情')).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: '停水通知' })).toBeInTheDocument();
  expect(screen.getByText('发布时间: 2024-05-01 08:00:00')).toBeInTheDocument();
  expect(screen.getByText('更新时间: 2024-05-02 09:30:00')).toBeInTheDocument();
  // Finding the literal tags as text shows that the content was rendered as a string and not
  // parsed as HTML.
  expect(screen.getByText(/<b>周六<\/b>上午停水/)).toBeInTheDocument();
});
