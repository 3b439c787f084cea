// Learning articles: short chapters of poultry guidance in the small Markdown
// subset the app renders (## headings, pipe tables, - and 1. lists, **bold**).
// Figures quoted here are the pack's own reference data, so an article never
// tells the farmer something the flock screens contradict.
import { deepFreeze } from './freeze';
import type { Article } from './types';

/**
 * Supplies the text of the learning section as a plain array in which each entry pairs a slug,
 * title, category, one-line summary and guide page with a Markdown body. The bodies are template
 * literals, so their line breaks are part of the text, and a backtick or a dollar sign followed by
 * a brace would need escaping. Many figures are typed again in content/breeds.ts and must change
 * together: the day 7 Cobb weight of 202 g, the 31 °C of day 7 and the 14 hours of light from day
 * 8 appear in both. The ten-point summaries also repeat figures from the longer chapters.
 */
export const articles: readonly Article[] = deepFreeze<Article[]>([
  {
    slug: 'housing',
    title: 'Siting and building the poultry house',
    category: 'Housing',
    summary: 'Pick a dry, quiet site and build for 10–12 adult birds per m² with good cross-ventilation.',
    guidePage: 'p.6–7',
    bodyMarkdown: `A good house keeps birds comfortable in hot days and cold nights, and it is much cheaper to get right at the start than to fix later.

## Choosing the site
- Choose high, well-drained ground where rain water runs away from the house.
- Keep well away from other poultry, from markets and from busy roads, so disease has far to travel.
- Make sure you have a reliable supply of clean water and electricity or fuel for brooding.

## Building the house
Run the long side east to west so that the sun does not shine onto the birds. Build a low wall with curtains above it for ventilation, a roof that overhangs the walls, and a concrete floor that can be washed. Plan the floor for **10–12 adult birds per m²**; chicks start at about 33 per m² in the brooding area.
- In houses wider than about 10 m, open the curtains on both sides in hot weather so that air crosses the whole width.
- Fit a foot dip at the door and keep one door for people only.

Feed lines should let every bird reach feed without walking more than a few metres:

| House width | Feed lines | Drinker lines |
|---|---|---|
| up to 6 m | 2 | 2 |
| 6–9 m | 3 | 3 |
| 9–12 m | 4 | 4 |
| 12–15 m | 5 | 5 |`,
  },
  {
    slug: 'litter',
    title: 'Litter and bedding',
    category: 'Housing',
    summary: 'Spread 5–7 cm of dry wood shavings; litter keeps birds warm, dry and clean.',
    guidePage: 'p.8',
    bodyMarkdown: `Litter soaks up droppings and water, insulates the chicks from a cold floor and gives them a soft surface. Good litter stays loose and dry; wet litter causes breast blisters, foot burns and ammonia.

## Litter materials
| Material | Quality | Minimum depth |
|---|---|---|
| Wood shavings | **Best**: soft, dry, absorbent | 5 cm |
| Chopped straw or grass | Good when dry and short | 7 cm |
| Rice or groundnut husks | Good | 5 cm |
| Sawdust | Poor: dusty, chicks eat it | not advised |

## Reading the litter
- Wet, caked litter under drinkers: lower the drinkers or fix leaks.
- Dusty, very dry litter: check humidity and ventilation.
- Remove wet patches at once and add fresh shavings.

At the end of the flock take all the litter out.`,
  },
  {
    slug: 'drinkers',
    title: 'Drinkers and water systems',
    category: 'Equipment',
    summary: 'Three chick fonts per 100 chicks, then one bell drinker per 50 birds or one nipple per 12.',
    guidePage: 'p.8–10',
    bodyMarkdown: `Water is the most important nutrient. A bird that cannot drink stops eating, and a flock short of water loses weight within hours. Give clean, cool water from a safe source, and test borehole water once a year.

## Open drinkers
For the first week give **3 × 3–4 litre fonts per 100 chicks**, spread around the brooding area between the feed trays. From day 7 change over to bell drinkers or 12 litre fonts.
- Give one bell drinker per 50 birds.
- Keep the lip of the drinker at the height of the birds’ backs; raise it as they grow.
- Clean drinkers every day; dirty water spreads disease fast.

## Nipple systems
Nipple lines keep litter dry and water clean. In brooding allow 23 birds per nipple, and 12 birds per nipple at the final stocking.
- No bird should have to walk more than 3 m to water.
- Set the line height so that chicks reach up slightly to drink, and raise it as they grow.

Store enough water for 48 hours of drinking, plus about 500 ml per bird placed if you cool the house with water.

## Monitoring water use
Read the water meter or count the buckets each day at the same time. Birds drink 1.6–2 times as much water as the feed they eat, more in hot weather.
- A sudden drop in water use is often the first sign of disease or a blocked line.
- Record water in the daily record so the app can compare it with the feed.`,
  },
  {
    slug: 'feeders',
    title: 'Feeders and feeding space',
    category: 'Equipment',
    summary: 'Three chick trays per 100 chicks plus feed on paper, then one tube feeder per 50 birds.',
    guidePage: 'p.10–11, p.16, p.19',
    bodyMarkdown: `Every bird must reach feed easily. Too little feeder space gives an uneven flock, because small birds are pushed away by bigger ones.

## Feeder space and fill levels
- Day 1 to 7: 3 chick trays per 100 chicks (or 1 per 50), plus feed on paper over half of the brooding area.
- Fill trays little and often so the feed stays fresh and the chicks are called to eat.
- From day 7 add tube feeders, 1 per 50 birds, and remove trays and paper over a few days.
- Set the pan lip at the height of the birds’ backs and raise it every few days.
- Fill tube feeders so that the pan is about one third full; overfilled pans waste feed onto the litter.
- Never let feeders run empty, and check at lights-on that every bird can reach a feeder.`,
  },
  {
    slug: 'heating',
    title: 'Heating and brooders',
    category: 'Equipment',
    summary: 'Day-old chicks cannot keep themselves warm: plan one infra-red lamp per 100 chicks.',
    guidePage: 'p.11–13',
    bodyMarkdown: `## Why chicks need heat
Day-old chicks cannot control their own body temperature for the first two weeks. Cold chicks huddle, stop eating and drinking, and grow unevenly; chicks that are too hot pant and spread to the walls. Start heating 48 hours before the chicks arrive.

## Heater types
| Heater | Capacity | Notes |
|---|---|---|
| Infra-red lamp or electric heater | about 100 birds each | Hang about 45 cm above the litter and raise as chicks grow |
| Drum brazier (mbaura) | about 500 birds | **Light it outside first** and bring it in only when the smoke has gone |
| Gas pancake brooder | up to 1,000 chicks | Even heat; check gas supply and the flame daily |
| Small gas heater | 200–600 birds by model | Follow the rating on the box |

Whatever you use, watch the chicks: they show you better than any thermometer whether the heat is right.`,
  },
  {
    slug: 'pre-placement',
    title: 'House preparation and the brooding chamber',
    category: 'Brooding',
    summary: 'Clean, rest and pre-heat the house 48 hours ahead: floor 32 °C, 5–7 cm of shavings.',
    guidePage: 'p.14–16',
    bodyMarkdown: `Chicks do best in a clean, warm house that is ready before they arrive. Start three to four weeks before placement.

## Cleaning a used house
1. Remove all litter and manure and dispose of it at least 300 m from the house.
2. Dry-clean: brush down dust and cobwebs from the roof, walls and curtains.
3. Wash the floor, walls and all equipment with water and detergent.
4. Repair curtains, walls and doors, and seal drafts.
5. White-wash the walls and sanitise the house and equipment with a disinfectant.
6. Rest the house for 10–14 days before the next chicks.

## The brooding chamber
Build a brooding chamber with a false ceiling of plastic or curtain material, to be used for the first 21 days. A smaller space is cheaper to heat and keeps chicks close to feed and water. Curtains open from the top, so that fresh air enters above the chicks. Lay 5–7 cm of wood shavings. In a large house, brood in part of the house and give more room as the chicks grow: half to three quarters of the house by day 7 and the whole house by day 14.

## Checks before placement
- Pre-heat for 48 hours so that the floor reaches 32 °C; temperatures must be stable 24 hours before the chicks arrive.
- Put out 3 chick fonts and 3 chick trays per 100 chicks.
- Spread feed on paper over half of the brooding area.
- Fill the drinkers a few hours early so the water is not cold.
- Check thermometers, lights, heaters and the foot dip.`,
  },
  {
    slug: 'chicks',
    title: 'Chick quality, transport and placement',
    category: 'Brooding',
    summary: 'Good chicks are alert, dry and about 42 g; place them fast near feed and water.',
    guidePage: 'p.17',
    bodyMarkdown: `The common broiler breeds here are Cobb 500, Ross 308 and Hubbard. Whatever the breed, buy from a hatchery you trust and book your chicks early.

## A good chick
- Alert and active, standing well, with bright eyes.
- Dry, fluffy down and a clean, well-healed navel.
- No red hocks, twisted legs or crossed beaks.
- An even batch of about 42 g per chick.

## Transport
Collect the chicks in a clean vehicle with air moving through it, and drive straight home. Chicks chill quickly in an open truck and overheat in a closed car in the sun.
- Never stack boxes so high that the middle ones overheat.
- Carry a thermometer and check the chicks on a long trip.

## Placement
Place the chicks quickly and gently on the paper near feed and water, and empty boxes away from the brooding area. Weigh a sample of boxes and record the source, breed and chick weight. Leave the chicks quiet for an hour or two, then do the first chick check.`,
  },
  {
    slug: 'chick-checks',
    title: 'The two chick checks and 7-day weight',
    category: 'Brooding',
    summary: 'Cold feet at 4–6 hours and crop fill of 95 % at 24 hours show whether brooding is right.',
    guidePage: 'p.18–19',
    bodyMarkdown: `Two simple checks in the first day tell you whether the chicks have found feed and water and are warm enough. They take a few minutes and catch problems while you can still fix them.

## Check 1: after 4–6 hours
Pick up 100 chicks from different places and hold their feet against your neck or cheek.
- Warm feet: the floor temperature is right.
- Cold feet: the floor is too cold; raise the heat and check again in two hours.
- Chicks should be spread evenly, calm and cheeping softly, not crowded or panting.

## Check 2: crop fill after 24 hours
Feel the crop of a sample of chicks. A full, soft crop means the chick has both feed and water. A hard crop means feed without water; an empty crop means the chick has found neither.

| Time after placement | Chicks with full crops |
|---|---|
| 4 hours | 80 % |
| 8 hours | more than 80 % |
| 12 hours | more than 85 % |
| 24 hours | at least 95 % |
| 48 hours | 100 % |

## Behaviour and the 7-day weight
Watch how the chicks lie under the heat:
- Huddled under the heater: too cold.
- Spread to the walls, panting: too hot.
- Crowded to one side: a draught.
- Evenly spread and active: just right.

At day 7 weigh a sample. Chicks should weigh four to five times their day-old weight; Cobb 500 chicks should reach about 202 g. Start the light programme only when 7-day weights are above 150 g.`,
  },
  {
    slug: 'temperature',
    title: 'Temperature, humidity and internal chick temperature',
    category: 'Environment',
    summary: 'Start at 33–34 °C and step down to 21 °C at day 28 and 18 °C from day 42.',
    guidePage: 'p.20–21',
    bodyMarkdown: `| Age | House temperature | Humidity |
|---|---|---|
| Days 0–6 | 33–34 °C | 30–50 % |
| Day 7 | 31 °C | 40–60 % |
| Day 14 | 27 °C | 40–60 % |
| Days 21–22 | 24 °C | 50–70 % |
| Day 28 | 21 °C | 50–70 % |
| Day 35 | 19 °C | 50–70 % |
| Day 42 on | 18 °C | 40–60 % |

Lower the temperature gradually between these days, never in big steps: about one degree every two days. Never place chicks on a floor below 32 °C. Measure at chick height, not at head height.

## Adjusting for humidity
- Humidity below the range: raise the house temperature by 0.5–1 °C, as dry air feels cooler.
- Humidity above the range: lower the temperature by 0.5–1 °C and ventilate more.
- Keep the swing between day and night within 2 °C.

## Chick body temperature
A healthy chick’s body temperature is 39.4–40.5 °C. A quick vent thermometer reading of a few chicks tells you more than the house thermometer.`,
  },
  {
    slug: 'lighting',
    title: 'Light management in broilers',
    category: 'Environment',
    summary: '24 hours of light to day 7, then 14 hours with 10 hours dark from day 8.',
    guidePage: 'p.21–22',
    bodyMarkdown: `Darkness gives broilers rest, better legs and lower mortality, and they still reach the same weight. Chicks first need long days to find feed and water; once they eat well, a dark period lets them rest and grow evenly.

## Light and dark by age
| Age | Light (h) | Dark (h) |
|---|---|---|
| Days 0–7 | 24 | 0 |
| Days 8–14 | 14 | 10 |
| Days 15–22 | 16 | 8 |
| Days 23–28 | 18 | 6 |
| Days 29–35 | 20 | 4 |
| Day 36 on | 24 | 0 |

- Start the dark period on day 8 only when 7-day weights are above 150 g.
- Switch the lights off at the same time every day, and make sure feed and water are full at lights-on.

Give the dark period in one block, at night. In the heat, birds may eat more at night: keep the house cool rather than cutting the dark.`,
  },
  {
    slug: 'ventilation',
    title: 'Ventilation, air quality and curtain management',
    category: 'Environment',
    summary: 'Keep ammonia below 10 ppm; open curtains from the top and keep air still for young chicks.',
    guidePage: 'p.21–24',
    bodyMarkdown: `Ventilation brings in oxygen and takes out moisture, ammonia and heat. Bad air damages the lungs and slows growth, and wet air makes wet litter. Even on cold nights the house needs some fresh air.

## Air quality limits
| Measure | Keep below |
|---|---|
| Ammonia | 10 ppm (you smell it at about 20 ppm) |
| Carbon dioxide | 3,000 ppm |
| Carbon monoxide | 10 ppm |
| Dust | as low as possible |

## Curtains in open houses
- Open curtains from the top down, so that cold air mixes above the birds instead of blowing onto them.
- Before day 14 keep air still at chick level (0.3 m/s at most).
- Open more as birds grow, and close the windward side in cold wind or rain.

## Hot conditions
Older birds produce a lot of heat. From day 29 air moving over the birds at up to 3 m/s cools them well.
- Open all curtains fully in the heat of the day and give cool, fresh water.
- Do not disturb birds in the hottest hours; feed in the cool of the morning.
- Panting, wings held out and birds lying flat mean heat stress: act at once.`,
  },
  {
    slug: 'feeding-rules',
    title: 'Broiler feeding: the rules that protect your money',
    category: 'Feeding',
    summary: 'Three phases to slaughter: about 3.6 kg of feed per bird, 500 g of it starter.',
    guidePage: 'p.25–29',
    bodyMarkdown: `Feed is about two thirds of the cost of a broiler. Feeding the right feed in the right amount is where profit is made or lost.

## Pellets or mash
Birds eat pellets faster and waste less, so they grow better on complete pelleted feed. Mash made from concentrate and your own maize can be cheaper, but birds eat more of it.
Mix concentrate and maize by weight, never by volume, with maize milled through a 3 mm screen. Never mix concentrates with complete feeds in one batch.

## The three-phase programme
| Phase | Days | Feed | Protein | Feed per bird |
|---|---|---|---|---|
| Starter | 0–14 | Broiler Starter Crumbles | 21.5 % | 500 g |
| Grower 1 | 15–21 | Broiler Grower Crumbles | 19.5 % | 500 g |
| Grower 2 | 22–28 | Broiler Grower Pellets | 19.5 % | 1,000 g |
| Finisher | 29 to slaughter | Broiler Finisher Pellets | 18 % | 1,500–1,700 g |

Total feed to slaughter is about 3.5–3.7 kg per bird, 3.6 kg on average.

## Rules that protect your money
- Buy the starter before the chicks arrive; the first two weeks decide the final weight.
- Feed each phase for its days and its amount; do not stretch the starter or skip a phase.
- Never change feeds back and forth. When a change cannot be avoided, blend old and new over a few days.
- Store bags off the floor on pallets, in a dry, rat-free store, and use the oldest bags first.
- Never feed mouldy or wet feed.
- Record every delivery so you know what was used.`,
  },
  {
    slug: 'performance',
    title: 'Measuring performance: weights, FCR, mortality',
    category: 'Records',
    summary: 'Weigh weekly, compare with the breed standard and aim for an FCR of 1.7 or less.',
    guidePage: 'p.28–29',
    bodyMarkdown: `## Live weights
Weigh a sample of birds from several places in the house every week, on the same day and at the same time. Compare the average with the standard of your breed (grams):

| Day | Cobb 500 | Ross 308 | Hubbard |
|---|---|---|---|
| 7 | 202 | 213 | 179 |
| 14 | 570 | 533 | 473 |
| 21 | 1,116 | 1,012 | 925 |
| 28 | 1,783 | 1,616 | 1,472 |
| 35 | 2,521 | 2,296 | 2,098 |
| 42 | 3,278 | 2,998 | 2,754 |

## Feed conversion ratio
The FCR is the feed used divided by the live weight produced. Example: 950 birds sold at 1.9 kg each weigh 1,805 kg. They ate 3,420 kg of feed. FCR = 3,420 ÷ 1,805 = **1.89**.
- 1.7 or less is excellent; up to 2.0 is acceptable; above 2.0 costs you money.
- Waste, cold, disease and selling late all raise the FCR.

Birds behind the standard by more than a few percent need attention: check feed, water, temperature and health. Weigh birds individually when you can, so you also see how even the flock is.

## Mortality
Mortality is the birds that died or were culled, as a percent of the birds placed. Aim for 5 % or less over the flock. Record deaths every day: several deaths in one day is a warning to act on. Look for a cause, open a few dead birds with your vet, and note what you found.`,
  },
  {
    slug: 'harvest',
    title: 'Harvesting and feed withdrawal',
    category: 'Harvest',
    summary: 'Take feed off 8–12 hours before slaughter but leave water until catching.',
    guidePage: 'p.30–31',
    bodyMarkdown: `Most broilers are sold at day 35 ± 3 at 1.8–2 kg live weight. Arrange buyers before that, since birds kept longer eat feed every day.

## Feed withdrawal
- Take the feed off 8–12 hours before slaughter, so the gut is empty and carcasses stay clean.
- Leave water on until catching starts.
- Check medication withdrawal dates before selling any bird.

## Catching
- Catch in dim light or at night, calmly, holding birds by both legs or around the body.
- Do not overfill crates: about 10 birds per crate, fewer in hot weather.

Work quietly: frightened birds pile up, bruise and lose weight.

Load the crates gently and keep them in the shade with air moving around them. Record the birds sold and their live weight under Sales, then close the flock and work out its numbers.`,
  },
  {
    slug: 'vaccination-procedure',
    title: 'Vaccination: programme and drinking-water procedure',
    category: 'Health',
    summary: 'Newcastle disease at about day 11 and 18 in high-challenge areas; birds drink vaccine within 1–2 hours.',
    guidePage: 'p.31–33',
    bodyMarkdown: `Vaccination prepares the bird’s defences before it meets a disease. It only works when the vaccine is alive and every bird drinks its dose.

## A typical broiler programme
- Gumboro (IBD): most hatcheries vaccinate in the egg; confirm with your supplier, otherwise vaccinate at about days 18–21.
- Newcastle disease: in high-challenge areas such as most of Zimbabwe, at about day 11 and again at about day 18; in low-challenge areas one dose at about day 15.
- Infectious bronchitis and coccidiosis control: as your veterinarian advises.

Confirm any programme with your chick supplier and a veterinarian before you adopt it.

## Drinking-water vaccination step by step
1. Vaccinate healthy birds only, early in the morning while it is cool.
2. Turn off any chlorinator and clean the water filters 72 hours before; switch off UV lights.
3. Use clean water with a pH of 5.5–7.5, and give no medication around a live vaccine.
4. Withhold water for at most 1 hour beforehand (1–2 hours for layers) so the birds are thirsty.
5. Mix skim milk powder, 2.5 g per litre, into the water 20 minutes before adding the vaccine.
6. Open the vials under the water, and mix well.
7. Use about 2 litres per 1,000 birds per day of age; fill the lines until dyed water reaches the end.
8. Make sure all the vaccine is drunk within 1–2 hours.
9. Record the vaccine type, serial number, expiry date and the time the birds took to drink it.

## Bell drinkers and the dye check
- With bell drinkers, two people work together so all drinkers fill at the same time.
- Clean bell drinkers with water only, never with disinfectant, before vaccinating.

Add a blue dye to the vaccine water. At 1 hour and again at 2 hours, look at the tongues of 100 birds. At least 75 % should be blue at 1 hour and at least **95 % at 2 hours**. Fewer means some birds missed their dose: next time add drinkers, withhold water a little longer, or walk the birds.`,
  },
  {
    slug: 'biosecurity',
    title: 'Biosecurity',
    category: 'Health',
    summary: 'Rest, clean and sanitise between flocks; a foot dip and a closed door keep disease out.',
    guidePage: 'p.14, p.44',
    bodyMarkdown: `Biosecurity is everything you do to keep disease out of your birds. It is far cheaper than treatment, and many diseases, such as Newcastle disease, have no cure at all once they arrive.

## From the guide
- Rest the house 10–14 days between flocks, after cleaning and sanitising.
- Keep a foot dip at the door and refresh it often.
- Keep one age of birds on the farm, or at least in each house.

## Good practice
- Keep visitors out of the houses; farm workers change boots and wash hands.
- Keep wild birds, rats and dogs out, and remove dead birds at once: burn or bury them.
- Buy chicks from a trusted hatchery and never bring in birds from markets.

If birds fall sick or die in numbers, call your veterinarian early.`,
  },
  {
    slug: 'records',
    title: 'Record keeping',
    category: 'Records',
    summary: 'Record deaths, feed, water and temperature every day; close each flock with its numbers.',
    guidePage: 'p.33–34, p.48–49',
    bodyMarkdown: `Records show you problems early and tell you whether a flock made money. Keep them every day, at the same time.

## Daily records
- Deaths and culls, with a reason for culls.
- Feed used and water drunk.
- Minimum and maximum temperature, and humidity when you can measure it.
- Eggs collected for layers, treatments given and anything unusual you saw.

The temperature should not swing by more than 2 °C in 24 hours. Water should be 1.6–2 times the feed; a drop in water or feed is often the first sign of disease.

## Flock and annual records
At the end of every flock work out the feed conversion ratio, mortality and cost per bird, and compare them with your budget.
- Keep vaccinations, medications and their withdrawal dates, weighings, deliveries and sales with the flock.
- Once a year, compare your flocks side by side to see which season, supplier and feed did best.

Layer farmers also record eggs per day and body weight every two weeks in lay. Keep your records for at least a year: they are the proof a bank or buyer will ask for.`,
  },
  {
    slug: 'broiler-ten-points',
    title: 'Broiler production: the ten-point summary',
    category: 'Summary',
    summary: 'Ten essentials for broilers, from a rested clean house to selling at day 35 ± 3.',
    guidePage: 'p.35',
    bodyMarkdown: `1. Rest, clean and sanitise the house, and rest it 10–14 days between flocks.
2. Pre-heat for 48 hours: floor 32 °C, 5–7 cm of dry shavings.
3. Buy good chicks and place them fast near feed and water.
4. Check cold feet at 4–6 hours and crop fill of 95 % at 24 hours.
5. Follow the temperature table: 33–34 °C at placement down to 21 °C at day 28.
6. Give enough space: 3 fonts and 3 trays per 100 chicks, then 1 drinker and 1 feeder per 50 birds.
7. Feed the three phases in their amounts: about 3.6 kg per bird to slaughter.
8. Vaccinate on time, as agreed with your supplier and vet.
9. Record deaths, feed, water and temperature every day and weigh weekly.
10. Organise your market early and sell at day 35 ± 3 at 1.8–2 kg.`,
  },
  {
    slug: 'layer-rearing',
    title: 'Raising layer pullets to point of lay',
    category: 'Layers',
    summary: 'Rear pullets to 1,400–1,550 g and 85 % uniformity by week 18 on a short, constant day.',
    guidePage: 'p.38–46',
    bodyMarkdown: `Good hens are made in rearing. A pullet that reaches point of lay at the right weight and uniformity lays more eggs for longer.

## Two rearing models
You can raise layers from day-old chicks yourself, or buy point-of-lay pullets at 18 weeks (126 days). Rearing yourself is cheaper per bird but takes skill and 18 weeks of feed and work before the first egg. Bought pullets start laying soon after arrival, but buy only from a rearer you trust and check their weight.

## Brooding and water
The layer brooding phase lasts 6 weeks. Start at 33–36 °C for the first 3 days and 30–32 °C to day 7, then step down to 28–30 °C in week 2, 26–28 °C in week 3, 23–26 °C in week 4, 21–23 °C in week 5 and about 21 °C in week 6.
Give 22 hours of light at 30–50 lux in the first week so chicks find feed and water.

Chicks need about 1 litre of water per 100 chicks a day in the first week, rising to about 4 litres by week 4 and 8 litres by week 8; more in hot weather. Keep drinkers clean and full: chicks that miss water in the first days never catch up.

## Feed and lighting
Feed Chick Starter Mash from day-old to the end of week 8, about 1.7–2 kg per bird. From week 9 change to Layer Developer Mash over up to a week, about 4.3–4.5 kg per bird to point of lay. Pre-Lay Mash starts at week 18.

After brooding, shorten the day slowly by 0.5 h a week, from 12.5 hours at day 43 to 10 hours by week 12, and hold about 10 hours until 18 weeks. Never increase day length during rearing: it brings pullets into lay too early and too small.

## Routine events
- Beak trimming at 7–10 days, with electrolytes and vitamin K in the water.
- Weigh 1 % of the flock or at least 100 birds every week and check uniformity: birds within 10 % of the average.
- Target at week 18: 1,400–1,550 g with at least 85 % uniformity.
- Take 25 blood samples for serology 1–2 weeks before the move.
- Move to the laying house in week 15–16, only birds of at least 1,400 g.
- Agree vaccination and deworming with your supplier and veterinarian.`,
  },
  {
    slug: 'layer-lay',
    title: 'Managing hens in lay',
    category: 'Layers',
    summary: 'Feed 110–125 g per hen a day, give at least 16 hours of light and keep the house at 21–27 °C.',
    guidePage: 'p.46–48',
    bodyMarkdown: `## Transition to peak
At week 18 (day 126) start Pre-Lay Mash and step the light up: 13 hours, then 0.5 h more each week until 16 hours, which you then hold through lay. Feed Pre-Lay until the flock reaches 5 % production, about 10 days, then blend into Layer in Production Phase 1 over up to two weeks. Give 1 nest per 6 hens before the first eggs, so hens do not learn to lay on the floor. On deep litter allow 6 birds per m²; in cages 400 cm² per bird and 10 cm of feed trough per bird.

## Temperature and feed in lay
Hens convert feed best at 21–27 °C. Above that they eat less and lay smaller eggs with thinner shells; below it they eat more feed just to keep warm. Keep the house airy and shaded.
- Feed 110–125 g per hen per day, depending on weather, stage of lay and body weight.
- Feed at least twice a day, with the larger feed in the afternoon for shell formation.
- Do not restrict feed in lay.
- From week 45 change to Layer in Production Phase 2, at 110 g per hen per day, for shell strength.

## Body weight and records
Weigh a sample of hens every two weeks after 27 weeks. Hens that lose weight will soon lay fewer eggs; hens that get too fat lay fewer too. Collect eggs at least twice a day and keep them in a cool place. Record mortality, feed, water, eggs, temperatures and humidity every day: a drop in feed or water comes before a drop in eggs.`,
  },
  {
    slug: 'layer-ten-points',
    title: 'Layer production: the ten-point summary',
    category: 'Summary',
    summary: 'Ten essentials for layers, from brooding and rearing weight to feed and light in lay.',
    guidePage: 'p.50',
    bodyMarkdown: `1. Clean, rest and pre-heat the house before the chicks arrive, and buy chicks from a trusted hatchery.
2. Brood for 6 weeks, starting at 33–36 °C and easing to about 21 °C.
3. Trim beaks at 7–10 days.
4. Feed Chick Starter to week 8 and Layer Developer to point of lay.
5. Never lengthen the day during rearing; hold about 10 hours to week 18.
6. Weigh 1 % of the flock or 100 birds weekly: aim for 1,400–1,550 g and 85 % uniformity at week 18.
7. Move to the laying house in week 15–16 with nests ready.
8. Start Pre-Lay at week 18 and step the light up to 16 hours.
9. Feed 110–125 g per hen per day at 21–27 °C, never restricted.
10. Record eggs, feed, water and deaths every day, and weigh hens every two weeks in lay.`,
  },
]);
