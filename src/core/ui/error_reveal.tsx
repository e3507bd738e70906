import { createContext, type RefObject, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, type ScrollViewProps, type TextInput, type View } from 'react-native';

// A submit that finds errors brings the first field in error into view (and focuses it when it is
// a text field): the messages may sit above what the partner sees when pressing the button.

interface Report {
  y: number;
  input: TextInput | null;
}

export interface ErrorReveal {
  /** Goes on the form's scroll view as its ref. */
  attachScroll(view: ScrollView | null): void;
  /** The content inside the scroll view: offsets measured against it are scroll positions. */
  content(): unknown;
  /** Asks for the reveal; the fields showing an error once this render is drawn answer it. */
  request(): void;
  generation: number;
  report(entry: Report): void;
}

// Room left above the field, so its label shows too.
const MARGIN = 32;

/** `coveredTop`: how much of the scroll view's top a pinned header covers. */
export function useErrorReveal(coveredTop = 0): ErrorReveal {
  const scrollRef = useRef<ScrollView | null>(null);
  const attachScroll = useCallback((view: ScrollView | null) => {
    scrollRef.current = view;
  }, []);
  const content = useCallback(() => {
    const scroll = scrollRef.current as (ScrollView & { getInnerViewRef?: () => unknown }) | null;
    return scroll?.getInnerViewRef?.() ?? scroll?.getInnerViewNode();
  }, []);
  const [generation, setGeneration] = useState(0);
  const pending = useRef<Report[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const report = useCallback(
    (entry: Report) => {
      pending.current.push(entry);
      if (timer.current !== null) return;
      // Every field answers in the same pass; the topmost wins.
      timer.current = setTimeout(() => {
        timer.current = null;
        const first = pending.current.reduce((top, next) => (next.y < top.y ? next : top));
        pending.current = [];
        scrollRef.current?.scrollTo({ y: Math.max(0, first.y - MARGIN - coveredTop), animated: false });
        first.input?.focus();
      }, 0);
    },
    [coveredTop],
  );

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const request = useCallback(() => setGeneration((value) => value + 1), []);
  return useMemo(() => ({ attachScroll, content, request, generation, report }), [attachScroll, content, request, generation, report]);
}

const Scope = createContext<ErrorReveal | null>(null);

/** The form's scroll view, with the fields inside under the form's reveal. */
export function ErrorRevealScrollView({ reveal, ...props }: ScrollViewProps & { reveal: ErrorReveal }) {
  const { attachScroll } = reveal;
  const attach = useCallback((view: ScrollView | null) => attachScroll(view), [attachScroll]);
  return (
    <Scope.Provider value={reveal}>
      <ScrollView {...props} ref={attach} />
    </Scope.Provider>
  );
}

/** For a field: answers a reveal asked for while it shows an error, with its place in the form. */
export function useRevealTarget(hasError: boolean, target: RefObject<View | null>, input?: RefObject<TextInput | null>): void {
  const reveal = useContext(Scope);
  const generation = reveal?.generation ?? 0;
  const answered = useRef(0);
  useEffect(() => {
    // Only a new request is answered, not a change of error while typing.
    if (!reveal || generation === answered.current) return;
    answered.current = generation;
    const inner = reveal.content();
    const view = target.current;
    if (!hasError || !inner || !view) return;
    view.measureLayout(
      inner as View,
      (_x, y) => reveal.report({ y, input: input?.current ?? null }),
      () => undefined,
    );
  }, [reveal, generation, hasError, target, input]);
}
