// Browsers: a control without a label is named by the words drawn in it, in the order
// they are drawn, which is what voice control listens for. A label that repeats those
// words in other order, or joins them, would hide them: so controls whose label only
// restates their texts carry none here.
export function contentLabel(_label: string | undefined): string | undefined {
  return undefined;
}
