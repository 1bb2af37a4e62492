// What the three demo pages say. Long enough that the jump link at the top has somewhere to go.
import type { PageText } from './demo-pages.ts';

/**
 * Five sections. indexPage puts "Week one" first, then the link card, then the three sections up
 * to "What we would do again", the contact card and at the very end the field notes. That last
 * step depends on jumpTo.id and the section's id being the same string, field-notes; if one is
 * renamed, the other has to follow, or the section falls back among the middle ones and the jump
 * link leads nowhere. The order of the other sections here is their order on the page. The title
 * also serves as the mail subject and as the link text on the second page.
 */
export const JOURNAL: PageText = {
  title: 'Travel Journal',
  kicker: 'Stories',
  accent: '#00695c',
  intro:
    'Notes from three weeks on the road: ferries at dawn, nights in the dunes and a harbour city that never quite sleeps.',
  jumpTo: { id: 'field-notes', label: 'Skip to the field notes' },
  webLink: {
    href: 'https://en.wikipedia.org/wiki/Travel_literature',
    label: 'A short history of travel writing',
  },
  sections: [
    {
      heading: 'Week one: along the coast',
      paragraphs: [
        'We started where the road runs out: a fishing town with one café, two ferries a day and a pier that glows orange for about twenty minutes every evening.',
        'Most mornings began before six. The light is soft then, the water flat, and the only other people awake are the ones mending nets.',
      ],
    },
    {
      heading: 'Week two: into the dunes',
      paragraphs: [
        'A seven-hour bus ride took us inland to the edge of the sand sea. From there it was camels, then walking, then a camp that smelled of mint tea and wood smoke.',
        'The dunes change colour by the hour: pale gold at noon, copper in the afternoon, a deep rose just after sunset. We stopped counting the photos.',
        'Nights were cold and astonishingly quiet. Without a moon the stars go all the way down to the horizon.',
      ],
    },
    {
      heading: 'Week three: the harbour city',
      paragraphs: [
        'After the desert the city felt loud, bright and wonderful. We took the late ferry across the bay twice, just to watch the skyline light up.',
        'The old town is best at the blue hour, when the street lamps come on and the sky still holds a little colour.',
      ],
    },
    {
      heading: 'What we would do again',
      paragraphs: [
        'Travel slower than you think you should. Two nights in one place is rarely enough; three lets you find the bakery the locals use.',
        'Say yes to the early boat, the long way round and the stranger who offers to show you the view from the roof.',
      ],
    },
    {
      id: 'field-notes',
      heading: 'Field notes',
      paragraphs: [
        'Best sunrise: the pier, day four. Best sunset: the third dune past the camp, day eleven. Best meal: grilled sardines, eaten standing up.',
        'Longest walk: 23 km along the cliffs. Number of ferries: nine. Pairs of sandals lost to the sea: one.',
      ],
    },
  ],
  more: {
    title: 'Behind the journal',
    intro: 'How we plan, pack and keep notes when we are away for weeks at a time.',
    sections: [
      {
        heading: 'Planning loosely',
        paragraphs: [
          'We book the first two nights and the flight home. Everything in between stays open until we have seen the place.',
        ],
      },
      {
        heading: 'Writing it down',
        paragraphs: [
          'A pocket notebook and ten minutes every evening. Photos remember what a place looked like; notes remember what it felt like.',
        ],
      },
    ],
  },
};

export const PACKING: PageText = {
  title: 'Packing Guide',
  kicker: 'Guides',
  accent: '#b5541c',
  intro: 'One bag, three climates and a camera: the list we have refined over a dozen trips.',
  jumpTo: { id: 'printable-list', label: 'Jump to the short list' },
  webLink: { href: 'https://en.wikipedia.org/wiki/Hand_luggage', label: 'Hand luggage rules, explained' },
  sections: [
    {
      heading: 'The essentials',
      paragraphs: ['Whatever the destination, these come with us. Everything else is negotiable.'],
      list: [
        'Passport and a paper copy of it',
        'A light rain jacket',
        'Two pairs of shoes, no more',
        'A universal plug adapter',
        'A refillable water bottle',
      ],
    },
    {
      heading: 'The camera bag',
      paragraphs: [
        'Keep it small enough that you actually carry it. The best camera is still the one you have with you.',
      ],
      list: [
        'One body, two lenses',
        'Three batteries and a charger',
        'Spare memory cards, kept apart from the camera',
        'A small travel tripod for the blue hour',
        'A lens cloth in every pocket',
      ],
    },
    {
      heading: 'For hot places',
      paragraphs: [
        'Loose, light layers beat shorts and t-shirts. Cover up at midday and the heat is far easier to bear.',
      ],
      list: [
        'A wide-brimmed hat',
        'Long linen shirts',
        'Sunscreen, bought before you go',
        'A scarf against sand and sun',
      ],
    },
    {
      heading: 'For cold places',
      paragraphs: [
        'Think in layers: something that wicks, something that warms and something that stops the wind.',
      ],
      list: [
        'Merino base layers',
        'A down jacket that packs into its own pocket',
        'Gloves thin enough to work a camera',
        'Hand warmers for the aurora nights',
      ],
    },
    {
      heading: 'What we stopped taking',
      paragraphs: [
        'The laptop, the third pair of shoes, the guidebook the size of a brick. Nobody has missed any of them.',
      ],
    },
    {
      id: 'printable-list',
      heading: 'The short list',
      paragraphs: [
        'Documents, money, phone, charger, camera, rain jacket, medicines, a good book. If those are in the bag, the rest can be bought on the way.',
      ],
    },
  ],
  more: {
    title: 'Packing for photographers',
    intro: 'A few extra notes for anyone carrying more glass than clothes.',
    sections: [
      {
        heading: 'Carry-on only',
        paragraphs: [
          'Lenses and cameras never go in the hold. Pack them in the middle of the bag, wrapped in clothes.',
        ],
      },
      {
        heading: 'Back up every night',
        paragraphs: [
          'Copy the day\u2019s pictures to a second card or the phone before you sleep. It takes five minutes and saves trips.',
        ],
      },
    ],
  },
};

/**
 * Six sections made of paragraphs alone. "Chase the golden hour" stands above the link card, the
 * four from "Look for layers" to "Tell a small story" come after it, and "Night skies" closes the
 * page as the jump target through the id night-skies. Keep the target out of first place, because
 * indexPage searches for it only from the second section on. Text added here is plain: an
 * ampersand or angle bracket is typed as such and escaped when the page is built. The parentheses
 * in the web address belong to it and must stay.
 */
export const PHOTO_TIPS: PageText = {
  title: 'Photo Tips',
  kicker: 'Photography',
  accent: '#3949ab',
  intro: 'Simple habits that make travel pictures better, no new gear required.',
  jumpTo: { id: 'night-skies', label: 'Straight to night skies' },
  webLink: {
    href: 'https://en.wikipedia.org/wiki/Golden_hour_(photography)',
    label: 'Why the golden hour glows',
  },
  sections: [
    {
      heading: 'Chase the golden hour',
      paragraphs: [
        'The hour after sunrise and the hour before sunset give long shadows and warm light that flatters every landscape.',
        'Arrive early. The best light often lasts only a few minutes, and you will want to be set up before it comes.',
      ],
    },
    {
      heading: 'Look for layers',
      paragraphs: [
        'Ridges, dunes and rooftops stacked one behind another give a flat picture depth. Haze helps: each layer is a little paler than the one in front.',
      ],
    },
    {
      heading: 'Stay for the blue hour',
      paragraphs: [
        'After sunset, when the sky turns deep blue and the city lights come on, the two balance for about twenty minutes. A steady hand or a small tripod is all you need.',
      ],
    },
    {
      heading: 'Mind the horizon',
      paragraphs: [
        'Keep it level, and keep it off the middle: put it low for a dramatic sky, high for an interesting foreground.',
      ],
    },
    {
      heading: 'Tell a small story',
      paragraphs: [
        'Between the big views, take the details: a ferry ticket, a tea glass, a hand on a rope. They are what make a set of pictures feel like a trip.',
      ],
    },
    {
      id: 'night-skies',
      heading: 'Night skies',
      paragraphs: [
        'Get away from streetlights, let your eyes adjust for twenty minutes and use the widest lens you have.',
        'Start at ISO 3200, the widest aperture and a 15-second exposure, then adjust. For the northern lights, shorter exposures keep the curtains sharp.',
      ],
    },
  ],
  more: {
    title: 'Editing on the go',
    intro: 'A light touch on the phone is usually all a travel picture needs.',
    sections: [
      {
        heading: 'Three sliders',
        paragraphs: ['Straighten, then exposure, then a little warmth. Stop there more often than not.'],
      },
      {
        heading: 'Keep the originals',
        paragraphs: ['Export edits as copies. Next year you may like the untouched version better.'],
      },
    ],
  },
};
