// Frequently asked questions of small-scale farmers, answered in one plain
// paragraph each (no Markdown: answers are shown exactly as written).
import { deepFreeze } from './freeze';
import type { FaqEntry } from './types';

/**
 * Entries name their section through these constants, not through string literals. A misspelt
 * constant is a compile error, whereas a misspelt literal in one entry could pass as a section of
 * its own. The text itself is the stored value, so rewording it here changes every entry that uses
 * it, and code that compares sections with a literal has to change too. The question about big
 * birds dead on their backs is filed here and not under DISEASES; its answer turns on warmth and
 * ventilation.
 */
const HOUSING = 'Broiler Housing';
/**
 * The biosecurity answer gives 10–14 days of rest between flocks, and the house preparation answer
 * under PLACEMENT gives the same range. Both are plain text with no shared value behind them, so a
 * change to one has to be made by hand in the other.
 */
const DISEASES = 'Broiler Diseases';
/**
 * The largest group, which also holds slaughter age and feed conversion. Its figures depend on
 * each other: 500 + 500 + 1,000 + 1,500 to 1,700 g gives 3.5–3.7 kg, hence "about 3.6 kg". At the
 * 1.8–2 kg live weight quoted for day 35, that is an FCR of 2.0 down to 1.8, inside the
 * "acceptable" band. The worked FCR is 3,420 / 1,805 = 1.894, shown as 1.89. Changing one phase
 * amount or weight means redoing these sums.
 */
const FEEDING = 'Broiler Feeding and Water';
/**
 * The two stocking figures describe different areas, so they don't conflict. For 1,000 chicks, 33
 * per m² needs about 30 m² of brooding space, while 10–12 adults per m² needs about 83–100 m² of
 * floor. That is why the answer goes on to widen the space until day 14. The 5–7 cm of shavings is
 * also written twice, in the preparation and bedding answers.
 */
const PLACEMENT = 'Broiler Placement';
/**
 * The temperature answer steps down with age, and its day 7 figure of 30–31 °C is where the first
 * week's 33–34 °C ends. The 32 °C in the preparation answer under PLACEMENT is a floor temperature
 * before arrival, not one of these chick-level values.
 */
const ENVIRONMENT = 'Broiler Environment';
/**
 * Quantities here are per number of birds and change with age: 100 chicks start with 3 fonts and 3
 * trays, then need 2 drinkers and 2 tube feeders at 1 per 50. All six constants must stay above
 * the list, because it reads them while the module loads and a const read before its declaration
 * throws.
 */
const EQUIPMENT = 'Broiler Equipment';

/**
 * Built once at module load, so importers share one array. The explicit type argument checks each
 * literal against FaqEntry, and the readonly type makes a push or an index assignment by an
 * importer a compile error. Entries of one section stand together, in the order of the constants
 * above; a new one belongs inside its group to keep that. Symbols such as m², °C and the en dash
 * are typed directly because no markup is processed. An apostrophe inside an answer is the curly
 * ’, since a straight one would end the single-quoted string.
 */
export const faq: readonly FaqEntry[] = deepFreeze<FaqEntry[]>([
  {
    section: HOUSING,
    question: 'How high should the walls of a broiler house be?',
    answer:
      'Build a solid low wall of about half a metre, with curtains or wire mesh above it up to the roof, about 2–2.4 m at the eaves. The open sides with curtains let you control fresh air on hot days and keep the chicks warm at night.',
  },
  {
    section: HOUSING,
    question: 'What materials should I use for the floor, walls and roof?',
    answer:
      'A concrete floor is easiest to clean and keeps rats out. Use brick or block for the low walls, strong curtains above them, and iron sheets for the roof with an insulating ceiling or thatch under it so the house does not overheat.',
  },
  {
    section: HOUSING,
    question: 'What soil and site are best for a poultry house?',
    answer:
      'Choose high, well-drained ground where rain runs away, not clay that stays wet. Keep the house away from other poultry, markets and busy roads, and close to clean water.',
  },
  {
    section: HOUSING,
    question: 'Why do I find big birds dead on their backs?',
    answer:
      'Fast-growing birds found dead on their backs usually died of heart failure, from sudden death or water belly (ascites). Cold, poor ventilation and very fast early growth make it worse: keep the house warm but airy and follow the light programme.',
  },
  {
    section: DISEASES,
    question: 'What are the most common broiler diseases?',
    answer:
      'Newcastle disease, Gumboro (IBD), coccidiosis, respiratory disease and E. coli infections. Most are prevented by vaccination, clean water, dry litter and good biosecurity rather than cured with medicine.',
  },
  {
    section: DISEASES,
    question: 'What is vaccination and why does it matter?',
    answer:
      'A vaccine trains the bird’s defences before it meets a disease. Newcastle disease and Gumboro can kill most of a flock and have no cure, so vaccinating on time, as agreed with your chick supplier and vet, protects your whole investment.',
  },
  {
    section: DISEASES,
    question: 'What is the best biosecurity practice on a small farm?',
    answer:
      'Keep visitors out of the house, use a foot dip at the door, keep one age of birds, remove dead birds at once, keep rats and wild birds out, and clean and rest the house for 10–14 days between flocks.',
  },
  {
    section: FEEDING,
    question: 'How much feed does one broiler eat to slaughter?',
    answer:
      'About 3.6 kg: 500 g of Starter Crumbles to day 14, 500 g of Grower Crumbles to day 21, 1,000 g of Grower Pellets to day 28 and 1,500–1,700 g of Finisher Pellets from day 29 to slaughter.',
  },
  {
    section: FEEDING,
    question: 'Why do broilers grow so fast?',
    answer:
      'Modern broilers are bred for meat and turn feed into body weight very efficiently. They only grow that fast with balanced feed, clean water, the right temperature and good health.',
  },
  {
    section: FEEDING,
    question: 'Which is better, pellets or mash?',
    answer:
      'Birds eat pellets faster and waste less, so they usually grow better and convert feed better. Mash from concentrate and your own maize can cost less, but birds eat more of it, so compare the cost per kilogram of bird.',
  },
  {
    section: FEEDING,
    question: 'Can I feed pig feed to my broilers?',
    answer:
      'No. Pig feed is made for pigs: its protein, energy, vitamins and minerals do not match what broilers need, so the birds grow slowly and unevenly. Some pig feeds also contain additives not meant for poultry.',
  },
  {
    section: FEEDING,
    question: 'Can I start on concentrate and finish on pellets?',
    answer:
      'Yes, if you change once, at the start of a new phase, and blend the two feeds over a few days. Never change back and forth, and never mix concentrate mash with complete pellets in one batch.',
  },
  {
    section: FEEDING,
    question: 'When should I use a stress pack?',
    answer:
      'Give vitamins and electrolytes in the drinking water when birds are under stress: on arrival, around vaccination or beak trimming, in a heat wave or when moving birds. Follow the dose on the label; a stress pack is not a cure for disease.',
  },
  {
    section: FEEDING,
    question: 'Can I slaughter my broilers at five weeks?',
    answer:
      'Yes. Well-managed broilers reach 1.8–2 kg live weight at day 35 ± 3, which is what most buyers want. Every extra week costs more feed for each kilogram gained.',
  },
  {
    section: FEEDING,
    question: 'What is the feed conversion ratio (FCR)?',
    answer:
      'The feed used divided by the live weight produced. If birds ate 3,420 kg of feed and weigh 1,805 kg, the FCR is 1.89. An FCR of 1.7 or less is excellent, up to 2.0 is acceptable, and above that you are losing money on feed.',
  },
  {
    section: PLACEMENT,
    question: 'What is the best time of year to place chicks?',
    answer:
      'You can raise broilers all year. In the cold months from May to August you need more heat for brooding, and in the hot months more ventilation. Plan placement so the birds are ready when buyers want them, such as before the festive season.',
  },
  {
    section: PLACEMENT,
    question: 'How do I prepare the house before the chicks arrive?',
    answer:
      'Clean out and wash the house, white-wash and sanitise it, rest it for 10–14 days, build the brooding chamber, lay 5–7 cm of shavings and pre-heat for 48 hours so the floor reaches 32 °C.',
  },
  {
    section: PLACEMENT,
    question: 'What is the best bedding for broilers?',
    answer:
      'Dry wood shavings, 5–7 cm deep. Chopped straw or husks will do when dry. Avoid sawdust: it is dusty and chicks eat it instead of feed.',
  },
  {
    section: PLACEMENT,
    question: 'How many birds can I keep per square metre?',
    answer:
      'About 10–12 adult broilers per m² of floor. In the brooding area you can start with about 33 chicks per m², then give more room as they grow: half to three quarters of the house by day 7 and the whole house by day 14.',
  },
  {
    section: ENVIRONMENT,
    question: 'Why should I switch the lights off for some hours?',
    answer:
      'Darkness lets broilers rest, gives stronger legs and fewer deaths, and they still reach the same weight. From day 8, once 7-day weights are above 150 g, give 10 hours of darkness, switching off at the same time every day.',
  },
  {
    section: ENVIRONMENT,
    question: 'Why do curtains open from the top down?',
    answer:
      'Air coming in at the top mixes with the warm air above the birds before it reaches them. Opening from the bottom blows cold air straight onto the chicks and chills them.',
  },
  {
    section: ENVIRONMENT,
    question: 'What temperature should the house be at each age?',
    answer:
      'About 33–34 °C at chick level for the first week, 30–31 °C at day 7, 27 °C at day 14, 24 °C at day 21, 21 °C at day 28, 19 °C at day 35 and 18 °C from day 42. Watch the chicks: huddling means too cold, panting too hot.',
  },
  {
    section: EQUIPMENT,
    question: 'What equipment do I need to start?',
    answer:
      'A heater or brooder, 3 chick fonts and 3 chick trays per 100 chicks, then 1 drinker and 1 tube feeder per 50 birds, a thermometer, a scale, brooding curtains, a foot dip and litter.',
  },
  {
    section: EQUIPMENT,
    question: 'How do I clean the equipment?',
    answer:
      'After each flock, take everything out, scrub it with water and detergent, rinse, disinfect and dry it in the sun before the house is sanitised. Wash drinkers every day while birds are in the house.',
  },
]);
