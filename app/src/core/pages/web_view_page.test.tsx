import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { AppTheme } from '../../config/theme/app_theme';
import { FakeNavigator } from '../testing/fake_navigator';
import { renderInApp } from '../testing/render_in_app';
import { WebViewPage } from './web_view_page';

const url = 'http://127.0.0.1:9/embed/support?theme=dark&token=secret#data-collection';

function renderPage(dark: boolean) {
  const log = vi.spyOn(console, 'log');
  // The page is always opened on top of another.
  const { navigator } = renderInApp(<WebViewPage url={url} title="Support" />, {
    theme: dark ? AppTheme.dark : AppTheme.light,
    navigator: new FakeNavigator(true),
  });
  return { navigator, log };
}

describe('WebViewPage', () => {
  it('shows the address in a sandboxed frame without an origin that sends no referrer, and never logs it', () => {
    const { log } = renderPage(false);
    const frame = screen.getByTitle('Support');
    expect(frame.tagName).toBe('IFRAME');
    expect(frame.getAttribute('src')).toBe(url);
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual([
      'allow-scripts',
      'allow-top-navigation-to-custom-protocols',
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each([
    [false, 'rgb(245, 245, 245)', 'rgb(38, 70, 83)'],
    [true, 'rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
  ])('dark %s: the title bar takes the page background and body text colours', (dark, bg, fg) => {
    renderPage(dark);
    const bar = screen.getByRole('banner');
    expect(getComputedStyle(bar).backgroundColor).toBe(bg);
    expect(getComputedStyle(bar).color).toBe(fg);
    expect(screen.getByRole('heading', { name: 'Support' })).toBeInTheDocument();
  });

  it('the back arrow closes the page at once, loaded or not', () => {
    const { navigator } = renderPage(false);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});
