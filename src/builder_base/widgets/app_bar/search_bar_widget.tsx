import { Suspense, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { argbToCss } from '../../../toolkit/color';
import { lazyComponent } from '../../../toolkit/lazy_component';
import { safeArea } from '../../../toolkit/layout';
import { useBackGuard } from '../../../toolkit/navigator';
import { useBlocState } from '../../../toolkit/state';
import { useAppTheme } from '../../../toolkit/app_theme_context';
import {
  CloseSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
  type SearchBarBloc,
} from '../../services/search/search_bar_bloc';
import { useSearchBarBloc } from '../../services/search/search_scope';
import { toolbarHeight } from './toolbar';

const searchTextField = lazyComponent(() => import('./search_text_field'));

export const searchBarAnimationMs = 400;

/**
 * The search bar over the toolbar: closed until the screen's search bar state opens it. Every
 * change of its text goes to `onSearch`; closing it, by whatever route, empties the text and
 * calls `onSearch` with "". While it is open, back closes it instead of leaving the screen.
 */
export function SearchBarWidget({
  onSearch,
  height = toolbarHeight,
}: {
  onSearch: (text: string) => void;
  height?: number;
}) {
  const bloc = useSearchBarBloc();
  if (!bloc) throw new Error('SearchBarWidget needs a SearchBarScope above it');
  return <OpenableSearchBar bloc={bloc} onSearch={onSearch} height={height} />;
}

function OpenableSearchBar({
  bloc,
  onSearch,
  height,
}: {
  bloc: SearchBarBloc;
  onSearch: (text: string) => void;
  height: number;
}) {
  const state = useBlocState(bloc);
  const open = state instanceof SearchBarOpenState;
  const [text, setText] = useState('');
  // The field's code is fetched the first time the bar opens.
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);

  const onSearchRef = useRef(onSearch);
  useLayoutEffect(() => {
    onSearchRef.current = onSearch;
  });
  useEffect(
    () =>
      bloc.subscribe((next) => {
        if (!(next instanceof SearchBarClosedState)) return;
        setText('');
        onSearchRef.current('');
      }),
    [bloc],
  );

  // Registered when the bar opens, so it is asked before guards the screen set up earlier (a web
  // page's own back handling among them).
  useBackGuard(() => {
    if (!(bloc.state instanceof SearchBarOpenState)) return true;
    bloc.add(new CloseSearchBarEvent());
    return false;
  }, open);

  // The field can only take focus once the open bar is no longer inert.
  useLayoutEffect(() => {
    if (open) state.focusNode.apply();
  }, [open, state.focusNode]);

  const close = () => bloc.add(new CloseSearchBarEvent());
  return (
    <SearchBarSizeTransition visible={open} height={height}>
      {opened && (
        <Suspense fallback={null}>
          <searchTextField.LazyComponent
            value={text}
            focusHandle={state.focusNode}
            onChange={(value) => {
              setText(value);
              onSearch(value);
            }}
            onBack={() => {
              setText('');
              onSearch('');
              close();
            }}
            onSubmit={() => {
              onSearch(text);
              close();
            }}
            onEscape={close}
          />
        </Suspense>
      )}
    </SearchBarSizeTransition>
  );
}

/**
 * Grows the bar's width from 0 to full against the right edge, revealing the field from its left
 * end, and shrinks it back the same way.
 */
function SearchBarSizeTransition({
  visible,
  height,
  children,
}: {
  visible: boolean;
  height: number;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  const clip = useRef<HTMLDivElement>(null);
  // Starts collapsed, so a bar that is created open grows too.
  const [expanded, setExpanded] = useState(false);
  useLayoutEffect(() => {
    // Settle the current width first, so the change below animates (hence an effect, after layout).
    // Only growing needs it: a closed bar, as every screen mounts one, stays as it was laid out.
    if (visible) void clip.current?.offsetWidth;
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setExpanded(visible);
  }, [visible]);

  return (
    <div
      style={{
        position: 'absolute',
        top: safeArea.top,
        left: 0,
        right: 0,
        height,
        containerType: 'inline-size',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <div
        ref={clip}
        data-search-bar={visible ? 'open' : 'closed'}
        inert={!visible}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          bottom: 0,
          width: expanded ? '100%' : '0%',
          overflow: 'hidden',
          transition: `width ${searchBarAnimationMs}ms ease`,
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        {/* Only an open bar is a search landmark: a closed one holds nothing to find with. */}
        <div
          role={visible ? 'search' : undefined}
          style={{
            width: '100cqw',
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            padding: '4px 8px',
            backgroundColor: '#ffffff',
            borderBottom: `0.3px solid ${argbToCss(theme.colorScheme.onBackground)}`,
          }}
        >
          {children}
        </div>
      </div>
    </div>
  );
}
