import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ProfileAvatar } from './profile_avatar';

const ring = () => screen.queryByRole('progressbar');
const picture = () => screen.queryByRole('img', { name: 'Profile picture' });
const defaultAvatar = () => screen.queryByTestId('default-avatar');

describe('ProfileAvatar', () => {
  it('shows the default avatar without a picture', () => {
    render(<ProfileAvatar profilePicture="" />);
    expect(defaultAvatar()).toBeInTheDocument();
    expect(picture()).toBeNull();
  });

  describe("another host's picture", () => {
    const src = 'https://pictures.example/sam.png';

    it('spins while it loads, then shows it', () => {
      render(<ProfileAvatar profilePicture={src} />);
      expect(picture()).toHaveAttribute('src', src);
      expect(ring()).not.toHaveAttribute('aria-valuenow');
      fireEvent.load(picture()!);
      expect(ring()).toBeNull();
    });

    it('falls back to the default avatar when it fails to load', () => {
      render(<ProfileAvatar profilePicture={src} />);
      fireEvent.error(picture()!);
      expect(defaultAvatar()).toBeInTheDocument();
    });
  });

  describe("the app's own picture", () => {
    const src = `${location.origin}/media/avatars/sam.svg`;
    let sendRest: () => void;

    // jsdom has no object addresses.
    beforeEach(() => {
      URL.createObjectURL = () => 'blob:sam';
      URL.revokeObjectURL = () => {};
    });
    afterEach(() => vi.unstubAllGlobals());

    function answerInTwoHalves(status = 200) {
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(50));
          sendRest = () => {
            controller.enqueue(new Uint8Array(50));
            controller.close();
          };
        },
      });
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response(body, { status, headers: { 'content-length': '100' } })),
      );
    }

    it('shows the loaded share, then the picture', async () => {
      answerInTwoHalves();
      render(<ProfileAvatar profilePicture={src} />);
      await vi.waitFor(() => expect(ring()).toHaveAttribute('aria-valuenow', '50'));
      await act(async () => sendRest());
      await vi.waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:sam'));
      expect(ring()).toBeNull();
    });

    it('falls back to the default avatar when the answer is not a picture', async () => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response('gone', { status: 404 })),
      );
      render(<ProfileAvatar profilePicture={src} />);
      await vi.waitFor(() => expect(defaultAvatar()).toBeInTheDocument());
    });
  });
});
