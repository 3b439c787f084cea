// Phones: a control's accessibility label is read as given; it joins the texts drawn in
// the control with the pauses a screen reader needs between them.
export function contentLabel(label: string | undefined): string | undefined {
  return label;
}
