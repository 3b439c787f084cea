// The farm's address book of buyers: send them the advert, call them, add and remove.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { failureText } from '../../core/failure-text';
import { useT } from '../../core/language-hook';
import type { Buyer, BuyerKind } from '../../core/records';
import { addBuyer, deleteBuyer } from '../../db/flock-records';
import { openLink } from '../../platform/links';
import { Button } from '../../ui/button';
import { useConfirm, useToast } from '../../ui/feedback';
import { Field } from '../../ui/field';
import { Pills } from '../../ui/inputs';
import { Card } from '../../ui/layout';
import { EmptyState } from '../../ui/states';
import { Badge } from '../../ui/status';
import { Body, SectionTitle } from '../../ui/text';
import { useTheme } from '../../ui/theme-provider';
import { useDb } from '../app-shell/database-context';
import { BUYER_KINDS, buyerChatUrl, buyerSubLine, callUrl, reachable } from './sell-logic';

export type BuyersCardProps = {
  /**
   * The card keeps no copy of this list: an added or removed buyer shows only once `reload` has
   * brought a new one.
   */
  buyers: readonly Buyer[];
  /**
   * Disables the send buttons only; calling, removing and adding stay possible.
   */
  blocked: boolean;
  /** The sell screen's send check; false stops the send. */
  beforeSend: () => boolean;
  /**
   * The advert text that goes into the chat link of whichever buyer is pressed.
   */
  message: string;
  reload: () => void;
};

/**
 * Shows one row per buyer and, below them, either the add button or the form. Adding and removing
 * write to the database and then ask the parent to reload; sending and calling only open a link.
 */
export function BuyersCard({ buyers, blocked, beforeSend, message, reload }: BuyersCardProps) {
  const t = useT();
  const theme = useTheme();
  const db = useDb();
  const toast = useToast();
  const confirm = useConfirm();
  // Cancel only closes the form. What was typed stays in the fields' state and is there when the
  // form opens again; a successful save clears it.
  const [open, setOpen] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [town, setTown] = useState('');
  const [kind, setKind] = useState<BuyerKind>('trader');
  // A double tap on "Save buyer" would otherwise store the buyer twice.
  const saving = useRef(false);

  const save = async () => {
    // A name of spaces alone counts as missing. This comes before the saving flag is set, so a
    // refusal has nothing to release.
    if (name.trim() === '') {
      toast(t('sell.buyerNameMissing'), { tone: 'error' });
      return;
    }
    // A ref changes at once, so a second tap sees it even before the next render; state would
    // still hold the old value there.
    if (saving.current) return;
    saving.current = true;
    try {
      // Blank optional fields are stored as null: a phone of "  " trims to '' and becomes null.
      // The form has no field for notes.
      await addBuyer(db, { name: name.trim(), phone: phone.trim() || null, town: town.trim() || null, kind, notes: null });
    } catch (e) {
      // Not expected; the form keeps what was typed.
      toast(`${t('common.couldNotSave')}: ${failureText(e, t)}`, { tone: 'error' });
      // The finally block still runs on this return, so the farmer can press save again after a
      // failure.
      return;
    } finally {
      saving.current = false;
    }
    // Reached only after a successful write, so the form starts empty for the next buyer.
    setName('');
    setPhone('');
    setTown('');
    setKind('trader');
    setOpen(false);
    toast(t('sell.buyerSaved'), { tone: 'success' });
    reload();
  };

  // Nothing is deleted until the farmer confirms; declining leaves both the record and the list as
  // they were.
  const remove = async (buyer: Buyer) => {
    const ok = await confirm({
      title: t('sell.removeBuyerTitle', { name: buyer.name }),
      body: t('sell.removeBuyerBody'),
      confirmLabel: t('sell.removeBuyer'),
      destructive: true,
      icon: 'trash-2',
    });
    if (!ok) return;
    try {
      await deleteBuyer(db, buyer.id);
    } catch (e) {
      toast(`${t('common.couldNotSave')}: ${failureText(e, t)}`, { tone: 'error' });
    }
    // Runs after a failed delete too, so the list is read again whichever way it went.
    reload();
  };

  const send = async (buyer: Buyer) => {
    // The phone is tested first, so the sell screen's check does not run for a buyer who cannot be
    // reached.
    if (!reachable(buyer.phone) || !beforeSend()) return;
    // openLink answers with a falsy value when the link did not open, and only then is anything
    // told.
    if (!(await openLink(buyerChatUrl(buyer.phone, message)))) toast(`${t('common.couldNotOpen')}: WhatsApp`, { tone: 'error' });
  };

  const call = async (phone: string) => {
    // The message carries the number itself, so it can still be dialled by hand.
    if (!(await openLink(callUrl(phone)))) toast(`${t('common.couldNotOpen')}: ${phone}`, { tone: 'error' });
  };

  // Marks the phone and town labels; the name goes without, as save insists on it.
  const optional = (label: string) => `${label} · ${t('common.optional')}`;

  // The empty state gives way as soon as the form opens, even with no buyers yet. Row testIDs go
  // by position while React keys go by id, so after a removal the next buyer takes over the
  // removed row's testID but keeps its own element.
  return (
    <Card testID="sell.buyers">
      <SectionTitle>{t('sell.buyersTitle')}</SectionTitle>
      {buyers.length === 0 && !open ? <EmptyState icon="users" title={t('sell.noBuyers')} body={t('sell.noBuyersBody')} /> : null}
      {buyers.map((b, i) => {
        // Worked out once per row because it both decides whether the second line is drawn and
        // fills it; an empty string draws no line.
        const sub = buyerSubLine(b);
        return (
          <View key={b.id} testID={`sell.buyer.${i}`} style={{ gap: theme.spacing(2), paddingVertical: theme.spacing(2), borderTopWidth: i > 0 ? 1 : 0, borderTopColor: theme.colors.border }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: theme.spacing(2), flexWrap: 'wrap' }}>
              <Body bold style={{ flexShrink: 1 }}>{b.name}</Body>
              <Badge text={t(`sell.kind.${b.kind}`)} />
            </View>
            {sub !== '' ? (
              <Body small muted testID={`sell.buyer.${i}.sub`}>
                {sub}
              </Body>
            ) : null}
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2) }}>
              {reachable(b.phone) ? (
                <Button small variant="secondary" icon="message-circle" title={t('sell.sendToBuyer')} disabled={blocked} testID={`sell.buyer.${i}.send`} onPress={() => void send(b)} />
              ) : null}
              {reachable(b.phone) ? <Button small variant="secondary" icon="phone" title={t('sell.call')} testID={`sell.buyer.${i}.call`} onPress={() => void call(b.phone as string)} /> : null}
              <Button small variant="ghost" icon="trash-2" title={t('sell.removeBuyer')} testID={`sell.buyer.${i}.remove`} onPress={() => void remove(b)} />
            </View>
          </View>
        );
      })}
      {open ? (
        <View style={{ gap: theme.spacing(3) }}>
          <Field label={t('sell.buyerName')} placeholder={t('sell.buyerNamePlaceholder')} value={name} onChangeText={setName} testID="sell.buyerForm.name" />
          <Field label={optional(t('sell.buyerPhone'))} keyboardType="phone-pad" value={phone} onChangeText={setPhone} testID="sell.buyerForm.phone" />
          <Field label={optional(t('sell.buyerTown'))} value={town} onChangeText={setTown} testID="sell.buyerForm.town" />
          <Pills
            label={t('sell.buyerKind')}
            options={BUYER_KINDS.map((k) => ({ value: k, label: t(`sell.kind.${k}`) }))}
            value={kind}
            onChange={(v) => setKind(v as BuyerKind)}
            testID="sell.buyerForm.kind"
          />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing(2) }}>
            <Button icon="check" title={t('sell.saveBuyer')} testID="sell.buyerForm.save" onPress={() => void save()} />
            <Button variant="ghost" title={t('common.cancel')} testID="sell.buyerForm.cancel" onPress={() => setOpen(false)} />
          </View>
        </View>
      ) : (
        <Button variant="secondary" icon="user-plus" title={t('sell.addBuyer')} testID="sell.addBuyer" onPress={() => setOpen(true)} />
      )}
    </Card>
  );
}
