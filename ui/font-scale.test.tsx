// Every label of the kit caps the phone's own font scale on top of the text-size step;
// a plain Text slipping into a piece would let it grow without bound at the largest
// phone setting. Inputs are the one exception: what is typed follows the phone.
import { act, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';
import { renderKit } from './test-providers';
import { Button, RoundButton } from './button';
import { useConfirm, useToast, type ConfirmFn, type ToastFn } from './feedback';
import { Field } from './field';
import { CheckRow, DateField, Pills, Stepper, WeightAdder } from './inputs';
import { Card, KV, ListGroup, ListItem, Row, ScreenHeader } from './layout';
import { TabTitle } from './leave-guard';
import { EmptyState, ErrorState, SkeletonCards } from './states';
import { AttentionCard, Badge, Chip, InfoBox, ProgressBar, Stat } from './status';
import { Table } from './table';
import { Body, Heading, Kicker, SectionTitle } from './text';

/**
 * Both are filled while `Everything` renders, since hooks can be called only inside a component.
 * The `!` silences the compiler, so a call made before `renderKit` would meet undefined.
 */
let toast!: ToastFn;
let confirm!: ConfirmFn;
/**
 * Draws the pieces of the kit in one tree, so that a single query for `Text` reaches their labels
 * together. The check below covers what is drawn here and nothing more: a new piece needs a line
 * in this tree. `toast` and `confirm` are handed out to the test, which opens their texts on top.
 */
function Everything() {
  toast = useToast();
  confirm = useConfirm();
  const none = () => undefined;
  return (
    <>
      <ScreenHeader title="Daily record" subtitle="Batch 12" />
      <TabTitle title="Tools" subtitle="Calculators" />
      <Heading>Heading</Heading>
      <Kicker>Kicker</Kicker>
      <SectionTitle>Section</SectionTitle>
      <Body>Body</Body>
      <Button title="Save" icon="check" />
      <RoundButton icon="plus" label="Record" />
      <Card>
        <Row>
          <Stat label="Alive" value="480" sub="of 500" />
          <Badge text="Active" tone="success" />
          <Chip icon="bird" text="480 birds" />
        </Row>
      </Card>
      <ListGroup>
        <ListItem title="Row" subtitle="Sub" onPress={none} onDelete={none} />
        <KV k="Key" v="Value" />
      </ListGroup>
      <InfoBox>Note</InfoBox>
      <ProgressBar value={1} max={2} />
      <AttentionCard items={[1, 2, 3].map((i) => ({ key: `k${i}`, title: `T${i}`, detail: 'D', action: 'Go', onPress: none }))} max={2} />
      <Field label="Birds" hint="How many" unit="birds" placeholder="e.g. 200" value="" />
      <DateField label="Date" value="2026-03-01" onChange={none} hint="Placement" />
      <DateField compact label="Date" value="" onChange={none} />
      <Stepper label="Deaths" value={1} onChange={none} />
      <Pills label="Kind" options={[{ value: 'a', label: 'A' }, { value: 'b', label: 'B' }]} value="a" onChange={none} />
      <CheckRow label="Task" sub="Sub" checked onToggle={none} />
      <WeightAdder label="One bird" hint="Press Next" onAdd={none} count={0} />
      <EmptyState icon="bird" title="Empty" body="Nothing yet" />
      <ErrorState message="boom" onRetry={none} />
      <SkeletonCards />
      <Table columns={[{ key: 'a', title: 'Age' }]} rows={[{ key: 'r', cells: { a: '1' }, current: true }]} currentLabel="now" footer={{ a: 'Total' }} />
    </>
  );
}

it('caps every label at 1.4 times the phone\'s scale, column titles at 1.2, and leaves inputs unlimited', () => {
  // With a fake clock no timer fires by itself, so nothing on screen can disappear on a timer
  // between opening it and collecting the texts.
  jest.useFakeTimers();
  renderKit(<Everything />, { textSize: 'max' });
  // `act` applies the update before going on. The toast is given an action so that the label of
  // its button is among the texts checked as well.
  act(() => toast('Saved', { action: { label: 'Undo', onPress: () => undefined } }));
  act(() => {
    // The result is dropped on purpose: nobody answers the question here, and it has to stay open
    // while its texts and its input are collected.
    void confirm({ title: 'Delete?', body: 'Gone for good', typeToConfirm: 'DELETE' });
  });
  const texts = screen.UNSAFE_getAllByType(Text);
  // Guards the check after it: an empty or nearly empty list would leave nothing uncapped and pass
  // without having looked at the kit.
  expect(texts.length).toBeGreaterThan(40);
  // Written as a negated range so that a missing cap counts as uncapped: `undefined > 0` is false,
  // and so is `0 > 0`. A cap of 1.2 or 1.4 passes, 1.5 does not.
  const uncapped = texts.filter((el) => !(el.props.maxFontSizeMultiplier > 0 && el.props.maxFontSizeMultiplier <= 1.4));
  // Compares the labels' contents instead of a count, so that a failure prints which text lacks
  // its cap.
  expect(uncapped.map((el) => el.props.children)).toEqual([]);
  expect(screen.getByText('Age').props.maxFontSizeMultiplier).toBe(1.2);
  const inputs = screen.UNSAFE_getAllByType(TextInput);
  const stepperEntry = inputs.filter((el) => el.props.accessibilityLabel === 'Deaths');
  // The stepper's entry is an input but is capped like a label. Comparing with a list of one value
  // also proves that exactly one such input was found.
  expect(stepperEntry.map((el) => el.props.maxFontSizeMultiplier)).toEqual([1.4]);
  const typed = inputs.filter((el) => el.props.accessibilityLabel !== 'Deaths');
  // Counted first, because the loop below would pass on an empty list. The number follows from the
  // tree above together with the open dialog, so it changes when a piece with an input is added.
  expect(typed.length).toBe(3);
  for (const el of typed) expect(el.props.maxFontSizeMultiplier).toBeUndefined();
  jest.useRealTimers();
});
