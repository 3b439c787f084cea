// isiNdebele and chiShona texts that once said something other than their English
// text: each case names the wording that changed the meaning and the wording that
// carries the English one.
import { enCatalogue, ndCatalogue, snCatalogue } from './index';
import type { TextTree } from './types';

const lookup = (tree: TextTree, key: string): string => {
  let node: string | TextTree | undefined = tree;
  for (const seg of key.split('.')) node = typeof node === 'object' ? node[seg] : undefined;
  if (typeof node !== 'string') throw new Error(`no text for ${key}`);
  return node;
};
const CATALOGUES = { nd: ndCatalogue, sn: snCatalogue } as const;

type Case = [lang: 'nd' | 'sn', key: string, english: RegExp, wrong: RegExp | null, right: RegExp];

const CASES: Case[] = [
  // "at least two feedings", not "fewer than two"
  ['nd', 'toolsx.layerFeed.intro', /at least two/, /ngaphansi/, /okungenani kabili/],
  // the placement date shifts the tasks; it does not remove them
  ['nd', 'editFlock.placementWarning', /shifts/, /\bkususa\b/, /gudluza/],
  // the app counts them automatically, not the farmer "by yourself"
  ['nd', 'money.info', /automatically/, /ngokwakho/, /ngokuzenzakalela/],
  // stock that is low, not stock already finished
  ['nd', 'hatcheryx.availabilityLow', /^Low$/, /phelile/, /^Ayaphela$/],
  // a listing stays up at most 30 days, not "only 30 days"
  ['nd', 'sell.mkt.consentSub', /at most 30 days/, /ezingu-30 kuphela/, /kungadluli insuku ezingu-30/],
  // chicks arrive in N days, not on day N
  ['nd', 'newFlock.placementHintFuture_one', /in \{\{count\}\} day/, /ngosuku \{\{count\}\}/, /ngemva kosuku olu-\{\{count\}\}/],
  ['nd', 'newFlock.placementHintFuture_other', /in \{\{count\}\} days/, /ngezinsuku \{\{count\}\}/, /ngemva kwensuku ezi-\{\{count\}\}/],
  // rating a buyer gives stars; it does not measure or weigh the buyer
  ['nd', 'sell.offers.rate', /^Rate the buyer$/, /Linganisa/, /izinkanyezi/],
  ['sn', 'sell.offers.rate', /^Rate the buyer$/, /^Yera/, /nyeredzi/],
  // the general advice keeps its label
  ['nd', 'tasks.vaccPrepareBody', /General veterinary advice:/, null, /dokotela wezifuyo:/],
  ['sn', 'tasks.vaccPrepareBody', /General veterinary advice:/, null, /chiremba wemhuka:/],
  // the curtain is sealed at floor level, not under the soil
  ['sn', 'toolsx.behaviour.signs.huddle-brooder.action', /at floor level/, /pasi pevhu/, /pazasi pedyo nepasi/],
  // at least the usual allowance, not about the usual
  ['sn', 'toolsx.budget.fromFlock', /at least the usual/, /chinenge/, /kusaderera pane chakajairwa/],
  // a day with at least one flock, not "only one flock at least"
  ['sn', 'morex.export.noAuto', /at least one flock/, /chete zvishoma/, /boka rimwe kana kupfuura/],
  // at least one, not "one, a little"
  ['sn', 'dbError.refused.birdsPlaced', /at least 1 bird/, /zvishoma/, /huku imwe kana kupfuura/],
  ['sn', 'dbError.refused.delivery', /at least 1 bag/, /zvishoma/, /saga rimwe kana kupfuura/],
  ['sn', 'dbError.refused.weighing', /at least 1 bird/, /zvishoma/, /huku imwe kana kupfuura/],
  ['sn', 'morex.export.reject.tooLow', /at least \{\{min\}\}/, /zvishoma/, /\{\{min\}\} kana kupfuura/],
  // the margin is a share of the income, not a share "of the profit"
  ['nd', 'toolsx.budget.margin', /% margin/, /% yenzuzo/, /^Inzuzo ngephesenti: \{\{pct\}\}%$/],
  ['sn', 'toolsx.budget.margin', /% margin/, /% purofiti/, /^Chikamu chepurofiti: \{\{pct\}\}%$/],
  // the vet items of the budget are vitamins, medication and disinfectant
  ['sn', 'toolsx.budget.pricesFrom', /Vet items/, null, /Mavhitamini, mishonga, zvinouraya utachiona/],
  // the hours of light (a noun), not the imperative "shine!"
  ['nd', 'env.colLight', /^Light h$/, /^Khanya\b/, /^Ukukhanya h$/],
  // "the gain is …": the sentence has its copula
  ['sn', 'toolsx.fcr.how', /the gain is/, /kuwedzera uremu hwese/, /uremu hwakawedzerwa ndihwo/],
  // the floor is at least 32 °C, not about 32 °C
  ['sn', 'toolsx.behaviour.qr2', /at least 32 °C/, /panenge 32/, /32 °C kana kupfuura/],
  // the unit written apart from its prefix: "mu-g", not the word "mug"
  ['sn', 'chart.valuesIn', /^Values in \{\{unit\}\}$/, /mu\{\{unit\}\}/, /mu-\{\{unit\}\}$/],
  // extremes of temperature either way, not heat alone
  ['nd', 'toolsx.behaviour.severity.tempExtremes', /^Temperature extremes$/, /^Ukutshisa okweqileyo$/, /eliphezulu kumbe eliphansi/],
  // the money already received, not "the one who has already received"
  ['nd', 'sell.receivedSoFar', /^Already received from sales$/, /^Osekutholakele/, /^Imali esetholakele/],
  // merge it instead (in its place), not "merge it to that"
  ['nd', 'morex.export.errors.replaceWithoutFlocks', /Merge it instead/, /kulokho/, /esikhundleni salokho/],
];

describe('isiNdebele and chiShona say what the English text says', () => {
  it.each(CASES)('%s %s', (lang, key, english, wrong, right) => {
    expect(lookup(enCatalogue, key)).toMatch(english);
    const text = lookup(CATALOGUES[lang], key);
    if (wrong) expect({ key, wrong: wrong.test(text) }).toEqual({ key, wrong: false });
    expect(text).toMatch(right);
  });
});
