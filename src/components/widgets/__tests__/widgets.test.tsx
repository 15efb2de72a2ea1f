import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { StyleSheet } from 'react-native';

import { navigation } from '../../../services/navigation';
import { setupLocale } from '../../../locales';
import { Colors } from '../../style';
import { Button, CachedImage, LetterAvatar, NavBar, UrlImage } from '..';

jest.mock('../../../services/navigation', () =>
  require('../../../services/navigation/testing').fakeNavigationModule(),
);

const icon = { uri: 'https://example.test/more.png' };

beforeAll(() => setupLocale('zh-CN'));
// Fake timers hold back the first-frame callback of the image views until a test runs it.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('NavBar', () => {
  it('shows the icon button before the text button, each calling its own handler', async () => {
    const onIcon = jest.fn();
    const onText = jest.fn();
    await render(
      <NavBar title="排序" rightIcon={icon} rightIconCb={onIcon} rightText="确定" rightTextCb={onText} />,
    );
    const right = screen.getByTestId('navbar-right');
    const buttons = screen.getAllByRole('button').filter((b) => right.children.includes(b));
    expect(buttons.map((b) => b.props.testID)).toEqual(['navbar-right-icon', 'navbar-right-text']);

    await fireEvent.press(screen.getByTestId('navbar-right-icon'));
    expect(onIcon).toHaveBeenCalledTimes(1);
    expect(onText).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onText).toHaveBeenCalledTimes(1);
  });

  it('with neither right item has an empty right side and a back arrow that goes back', async () => {
    await render(<NavBar title="公告" />);
    expect(screen.getByTestId('navbar-right').children).toHaveLength(0);
    expect(screen.getByRole('header')).toHaveTextContent('公告');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(navigation.back).toHaveBeenCalledTimes(1);
  });
});

describe('Button', () => {
  it.each([
    ['primary', 'primary' as const, false, Colors.DEFAULT, Colors.WHITE],
    ['primary disabled', 'primary' as const, true, Colors.DISABLED, Colors.WHITE],
    ['default', undefined, false, Colors.WHITE, Colors.DEFAULT],
    ['default disabled', undefined, true, 'rgba(255, 255, 255, 0.5)', Colors.DEFAULT],
  ])('%s: colours and presses', async (_name, type, disabled, background, text) => {
    const onPress = jest.fn();
    await render(<Button title="保存" type={type} disabled={disabled} onPress={onPress} />);
    const button = screen.getByRole('button', { name: '保存' });
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(background);
    expect(screen.getByText('保存')).toHaveStyle({ color: text });
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 1);
    expect(button.props.accessibilityState).toMatchObject({ disabled });
  });

  it('letters the default type in the given colour', async () => {
    await render(<Button title="移除" color="red" />);
    expect(screen.getByText('移除')).toHaveStyle({ color: 'red' });
  });
});

describe('LetterAvatar', () => {
  it.each([
    ['a two-character name', '张三', '', '张'],
    ['a name led by a character outside the basic plane', '𠀋一', undefined, '𠀋'],
    ['both empty', '', '', null],
    ['nothing at all', undefined, null, null],
  ])('without an image, %s', async (_case, text, src, letter) => {
    await render(<LetterAvatar text={text} src={src} />);
    const avatar = screen.getByTestId('letter-avatar');
    expect(StyleSheet.flatten(avatar.props.style)).toMatchObject({ backgroundColor: Colors.AVATAR_GREY });
    expect(screen.queryAllByTestId(/^cached-image/)).toHaveLength(0);
    if (letter) expect(avatar).toHaveTextContent(letter, { exact: true });
    else expect(avatar.children).toHaveLength(0);
  });

  it('with an image address shows the image instead of the letter', async () => {
    await render(<LetterAvatar text="张三" src="https://example.test/a.png" />);
    expect(screen.getByTestId('cached-image').props.source).toEqual([{ uri: 'https://example.test/a.png' }]);
    expect(screen.queryByText('张')).toBeNull();
  });
});

describe('UrlImage', () => {
  it.each([[''], [null], [undefined]])('with the id %p is an empty box of the given size', async (id) => {
    await render(<UrlImage id={id} style={{ width: 70, height: 70 }} />);
    expect(screen.getByTestId('url-image-empty')).toHaveStyle({ width: 70, height: 70 });
    expect(screen.queryAllByTestId(/^cached-image/)).toHaveLength(0);
  });

  it('with an address shows the cached image', async () => {
    await render(<UrlImage id="https://example.test/me.png" />);
    expect(screen.getByTestId('cached-image').props).toMatchObject({
      source: [{ uri: 'https://example.test/me.png' }],
      cachePolicy: 'memory-disk',
    });
  });
});

describe('CachedImage', () => {
  const images = {
    placeholderImg: { uri: 'placeholder' },
    loadingImg: { uri: 'loading' },
    errImg: { uri: 'failed' },
  };
  const behind = () =>
    screen.queryAllByTestId('cached-image-behind').map((node) => node.props.source[0].uri as string);

  it('draws the images behind from the first frame on, following load start, failure and success', async () => {
    const onError = jest.fn();
    await render(<CachedImage source="https://example.test/p.png" {...images} onError={onError} />);
    expect(behind()).toEqual([]);
    await act(async () => jest.runOnlyPendingTimers());
    expect(behind()).toEqual(['placeholder', 'loading']);

    const image = screen.getByTestId('cached-image');
    await fireEvent(image, 'error', { nativeEvent: { error: 'offline' } });
    expect(behind()).toEqual(['placeholder', 'failed']);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ error: 'offline' }));

    await fireEvent(image, 'loadStart');
    expect(behind()).toEqual(['placeholder', 'loading']);
    await fireEvent(image, 'load', { nativeEvent: { source: { url: 'https://example.test/p.png' } } });
    expect(behind()).toEqual([]);
  });

  it('starts without the loading images for a bundled resource', async () => {
    await render(<CachedImage source={7} {...images} />);
    await act(async () => jest.runOnlyPendingTimers());
    expect(behind()).toEqual([]);
  });
});
