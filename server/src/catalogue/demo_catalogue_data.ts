// The invented chains, categories and products the demo catalogue is generated from.

export interface DemoStore {
  readonly name: string;
  readonly description: string;
  readonly colour: string;
  readonly hours: string | null;
  readonly towns: readonly string[];
}

export interface DemoBaseProduct {
  readonly en: string;
  readonly fr: string;
  /** Typical shelf price in cents, before any size factor. */
  readonly cents: number;
  readonly sizes: readonly string[];
}

export interface DemoCategory {
  readonly name: string;
  readonly nameFr: string;
  readonly description: string;
  readonly icon: string | null;
  readonly colour: string;
  readonly blurbEn: string;
  readonly blurbFr: string;
  readonly bases: readonly DemoBaseProduct[];
}

export const demoStores: readonly DemoStore[] = [
  {
    name: 'Coralis',
    description: 'Neighbourhood supermarkets with a fresh market hall.',
    colour: '#e4572e',
    hours: 'Mon-Sat 08:00-20:00, Sun 08:00-13:00',
    towns: ['Port Louis', 'Rose-Hill', 'Curepipe'],
  },
  {
    name: 'Lagoon Market',
    description: 'Seaside grocers open every day of the year.',
    colour: '#17a2b8',
    hours: 'Daily 07:30-21:00',
    towns: ['Grand Baie', 'Flic en Flac'],
  },
  {
    name: 'Prix Futé',
    description: 'Everyday low prices on the family basket.',
    colour: '#f2a541',
    hours: 'Mon-Sun 08:00-19:30',
    towns: ['Quatre Bornes', 'Vacoas', 'Goodlands'],
  },
  {
    name: 'Green Basket',
    description: 'Organic and local produce first.',
    colour: '#3c9d4e',
    hours: 'Tue-Sun 09:00-18:00',
    towns: ['Moka', 'Tamarin'],
  },
  {
    name: 'Île Fraîche',
    description: 'Fresh food from the island’s farms and fishers.',
    colour: '#2e86ab',
    hours: 'Mon-Sat 08:00-19:00',
    towns: ['Mahébourg', 'Rose Belle'],
  },
  {
    name: 'Hypermarché Soleil',
    description: 'Large hypermarkets with everything under one roof.',
    colour: '#f6c90e',
    hours: 'Daily 08:30-21:30',
    towns: ['Phoenix', 'Trianon', 'Riche Terre'],
  },
  {
    name: 'Value Corner',
    description: 'Small-format discount stores close to home.',
    colour: '#8e44ad',
    hours: null,
    towns: ['Beau Bassin', 'Triolet'],
  },
  {
    name: 'Le Panier Doré',
    description: 'Fine groceries and bakery.',
    colour: '#b8860b',
    hours: 'Mon-Sat 08:00-18:30',
    towns: ['Floréal', 'Port Louis'],
  },
  {
    name: 'Sunrise Foods',
    description: 'Cash-and-carry for families and small businesses.',
    colour: '#ff7f50',
    hours: 'Mon-Fri 07:00-19:00, Sat 07:00-15:00',
    towns: ['Plaine Magnien', 'Centre de Flacq'],
  },
  {
    name: 'Marché du Port',
    description: 'The harbour market’s grocery hall.',
    colour: '#34495e',
    hours: 'Mon-Sat 06:00-17:30',
    towns: ['Port Louis'],
  },
  {
    name: 'Épicerie Belle Vue',
    description: 'A friendly grocery with a deli counter.',
    colour: '#c0392b',
    hours: 'Daily 08:00-20:00',
    towns: ['Belle Vue', 'Pamplemousses'],
  },
  {
    name: 'Pamplemousse Grocers',
    description: 'Family grocers since the old sugar-estate days.',
    colour: '#27ae60',
    hours: 'Mon-Sat 08:00-19:00',
    towns: ['Pamplemousses', 'Mapou', 'Grand Gaube'],
  },
];

const S = {
  litre: ['1 L', '2 L', '500 ml'],
  pack: ['Pack of 6', 'Pack of 12', 'Single'],
  kilo: ['500 g', '1 kg', '2 kg'],
  small: ['150 g', '250 g', '400 g'],
} as const;

export const demoCategories: readonly DemoCategory[] = [
  {
    name: 'Dairy',
    nameFr: 'Produits laitiers',
    description: 'Milk, cheese, yoghurt and butter.',
    icon: 'egg',
    colour: '#5dade2',
    blurbEn: 'Kept chilled from the dairy to the shelf.',
    blurbFr: 'Conservé au frais jusqu’au rayon.',
    bases: [
      { en: 'Milk', fr: 'Lait', cents: 6500, sizes: S.litre },
      { en: 'Yoghurt', fr: 'Yaourt', cents: 4500, sizes: S.small },
      { en: 'Cheese', fr: 'Fromage', cents: 18500, sizes: S.small },
      { en: 'Butter', fr: 'Beurre', cents: 12500, sizes: S.small },
      { en: 'Cream', fr: 'Crème', cents: 8900, sizes: ['200 ml', '500 ml', '1 L'] },
    ],
  },
  {
    name: 'Bakery',
    nameFr: 'Boulangerie',
    description: 'Bread, pastries and cakes baked daily.',
    icon: 'bakery_dining',
    colour: '#d4a373',
    blurbEn: 'Baked fresh every morning.',
    blurbFr: 'Cuit chaque matin.',
    bases: [
      { en: 'Bread', fr: 'Pain', cents: 3500, sizes: ['400 g', '600 g', '800 g'] },
      { en: 'Baguette', fr: 'Baguette', cents: 1500, sizes: ['250 g', 'Pack of 2', 'Pack of 4'] },
      {
        en: 'Croissant',
        fr: 'Croissant',
        cents: 2500,
        sizes: ['Single', 'Pack of 4', 'Pack of 6'],
      },
      { en: 'Brioche', fr: 'Brioche', cents: 7500, sizes: ['400 g', '500 g', 'Pack of 8'] },
      { en: 'Cake', fr: 'Gâteau', cents: 15000, sizes: ['500 g', '750 g', '1 kg'] },
    ],
  },
  {
    name: 'Fruits',
    nameFr: 'Fruits',
    description: 'Fresh and seasonal fruit.',
    icon: 'nutrition',
    colour: '#f4a261',
    blurbEn: 'Picked ripe and sold by weight.',
    blurbFr: 'Cueilli mûr et vendu au poids.',
    bases: [
      { en: 'Apples', fr: 'Pommes', cents: 9000, sizes: S.kilo },
      { en: 'Bananas', fr: 'Bananes', cents: 5500, sizes: S.kilo },
      { en: 'Oranges', fr: 'Oranges', cents: 8000, sizes: S.kilo },
      { en: 'Mangoes', fr: 'Mangues', cents: 12000, sizes: S.kilo },
      { en: 'Pineapple', fr: 'Ananas', cents: 6000, sizes: ['Single', 'Pack of 2', 'Victoria'] },
    ],
  },
  {
    name: 'Vegetables',
    nameFr: 'Légumes',
    description: 'Vegetables from local growers.',
    icon: 'eco',
    colour: '#6a994e',
    blurbEn: 'Grown by island farmers.',
    blurbFr: 'Cultivé par les agriculteurs de l’île.',
    bases: [
      { en: 'Tomatoes', fr: 'Tomates', cents: 7000, sizes: S.kilo },
      { en: 'Carrots', fr: 'Carottes', cents: 4500, sizes: S.kilo },
      { en: 'Potatoes', fr: 'Pommes de terre', cents: 5000, sizes: S.kilo },
      { en: 'Onions', fr: 'Oignons', cents: 4000, sizes: S.kilo },
      {
        en: 'Lettuce',
        fr: 'Salade verte',
        cents: 3000,
        sizes: ['Single', 'Pack of 2', 'Mixed leaves'],
      },
    ],
  },
  {
    name: 'Meat',
    nameFr: 'Viandes',
    description: 'Poultry, beef, lamb and sausages.',
    icon: 'kebab_dining',
    colour: '#c1121f',
    blurbEn: 'From the butcher’s counter.',
    blurbFr: 'Du rayon boucherie.',
    bases: [
      { en: 'Chicken', fr: 'Poulet', cents: 22000, sizes: S.kilo },
      { en: 'Beef', fr: 'Bœuf', cents: 45000, sizes: S.kilo },
      { en: 'Lamb', fr: 'Agneau', cents: 52000, sizes: S.kilo },
      { en: 'Sausages', fr: 'Saucisses', cents: 14000, sizes: S.small },
      { en: 'Minced meat', fr: 'Viande hachée', cents: 26000, sizes: S.kilo },
    ],
  },
  {
    name: 'Fish & Seafood',
    nameFr: 'Poissons et fruits de mer',
    description: 'Fresh, frozen and tinned fish.',
    icon: 'set_meal',
    colour: '#1d3557',
    blurbEn: 'Landed by local fishers.',
    blurbFr: 'Débarqué par les pêcheurs locaux.',
    bases: [
      { en: 'Tuna', fr: 'Thon', cents: 9500, sizes: ['185 g tin', 'Pack of 3 tins', '1 kg'] },
      { en: 'Salmon', fr: 'Saumon', cents: 38000, sizes: S.small },
      { en: 'Prawns', fr: 'Crevettes', cents: 42000, sizes: S.kilo },
      {
        en: 'Sardines',
        fr: 'Sardines',
        cents: 5500,
        sizes: ['125 g tin', 'Pack of 4 tins', '500 g'],
      },
      { en: 'Octopus', fr: 'Poulpe', cents: 33000, sizes: S.kilo },
    ],
  },
  {
    name: 'Beverages',
    nameFr: 'Boissons',
    description: 'Juices, water, coffee and tea.',
    icon: 'local_cafe',
    colour: '#e76f51',
    blurbEn: 'Best served cold, or hot where it says so.',
    blurbFr: 'À servir frais, ou chaud si indiqué.',
    bases: [
      { en: 'Orange juice', fr: 'Jus d’orange', cents: 9000, sizes: S.litre },
      {
        en: 'Mineral water',
        fr: 'Eau minérale',
        cents: 2500,
        sizes: ['1.5 L', 'Pack of 6', '500 ml'],
      },
      { en: 'Cola', fr: 'Cola', cents: 5000, sizes: ['1.5 L', 'Pack of 6', '330 ml'] },
      { en: 'Coffee', fr: 'Café', cents: 21000, sizes: S.small },
      { en: 'Tea', fr: 'Thé', cents: 9500, sizes: ['25 bags', '50 bags', '100 bags'] },
    ],
  },
  {
    name: 'Snacks',
    nameFr: 'Snacks',
    description: 'Crisps, biscuits and chocolate.',
    icon: 'cookie',
    colour: '#9c6644',
    blurbEn: 'For sharing, or not.',
    blurbFr: 'À partager, ou pas.',
    bases: [
      { en: 'Crisps', fr: 'Chips', cents: 4500, sizes: S.small },
      { en: 'Biscuits', fr: 'Biscuits', cents: 3500, sizes: S.small },
      { en: 'Chocolate', fr: 'Chocolat', cents: 7500, sizes: ['100 g', '200 g', 'Pack of 4'] },
      { en: 'Peanuts', fr: 'Cacahuètes', cents: 5000, sizes: S.small },
      { en: 'Popcorn', fr: 'Pop-corn', cents: 4000, sizes: ['90 g', 'Pack of 3', '250 g'] },
    ],
  },
  {
    name: 'Pantry',
    nameFr: 'Épicerie',
    description: 'Rice, pasta, flour and cooking staples.',
    icon: 'kitchen',
    colour: '#bc6c25',
    blurbEn: 'A store-cupboard staple.',
    blurbFr: 'Un indispensable du placard.',
    bases: [
      { en: 'Rice', fr: 'Riz', cents: 9000, sizes: S.kilo },
      { en: 'Pasta', fr: 'Pâtes', cents: 5500, sizes: S.kilo },
      { en: 'Flour', fr: 'Farine', cents: 4500, sizes: S.kilo },
      { en: 'Sugar', fr: 'Sucre', cents: 5000, sizes: S.kilo },
      { en: 'Cooking oil', fr: 'Huile de cuisson', cents: 11000, sizes: S.litre },
    ],
  },
  {
    name: 'Frozen',
    nameFr: 'Surgelés',
    description: 'Frozen meals, vegetables and ice cream.',
    icon: 'ac_unit',
    colour: '#48cae4',
    blurbEn: 'Keep frozen at -18 °C.',
    blurbFr: 'À conserver à -18 °C.',
    bases: [
      { en: 'Ice cream', fr: 'Glace', cents: 15000, sizes: ['500 ml', '1 L', '2 L'] },
      { en: 'Frozen peas', fr: 'Petits pois surgelés', cents: 6000, sizes: S.kilo },
      {
        en: 'Frozen pizza',
        fr: 'Pizza surgelée',
        cents: 16500,
        sizes: ['Single', 'Pack of 2', 'Family size'],
      },
      {
        en: 'Fish fingers',
        fr: 'Bâtonnets de poisson',
        cents: 13000,
        sizes: ['10 pieces', '20 pieces', '30 pieces'],
      },
      { en: 'Frozen chips', fr: 'Frites surgelées', cents: 9000, sizes: S.kilo },
    ],
  },
  {
    name: 'Household',
    nameFr: 'Entretien',
    description: 'Cleaning and household supplies.',
    icon: 'cleaning_services',
    colour: '#7b2cbf',
    blurbEn: 'Keeps the house spotless.',
    blurbFr: 'Pour une maison impeccable.',
    bases: [
      { en: 'Washing powder', fr: 'Lessive', cents: 25000, sizes: ['1 kg', '3 kg', '5 kg'] },
      { en: 'Dish soap', fr: 'Liquide vaisselle', cents: 7000, sizes: ['500 ml', '750 ml', '1 L'] },
      {
        en: 'Paper towels',
        fr: 'Essuie-tout',
        cents: 8500,
        sizes: ['Pack of 2', 'Pack of 4', 'Pack of 6'],
      },
      { en: 'Bleach', fr: 'Eau de Javel', cents: 4000, sizes: S.litre },
      {
        en: 'Sponges',
        fr: 'Éponges',
        cents: 3000,
        sizes: ['Pack of 3', 'Pack of 5', 'Pack of 10'],
      },
    ],
  },
  {
    name: 'Personal Care',
    nameFr: 'Hygiène et beauté',
    description: 'Shampoo, soap and toothpaste.',
    icon: 'spa',
    colour: '#ff8fab',
    blurbEn: 'Gentle on the skin.',
    blurbFr: 'Doux pour la peau.',
    bases: [
      { en: 'Shampoo', fr: 'Shampooing', cents: 14000, sizes: ['250 ml', '400 ml', '750 ml'] },
      { en: 'Toothpaste', fr: 'Dentifrice', cents: 6500, sizes: ['75 ml', '100 ml', 'Pack of 2'] },
      { en: 'Soap', fr: 'Savon', cents: 3000, sizes: ['Single', 'Pack of 4', 'Pack of 6'] },
      { en: 'Deodorant', fr: 'Déodorant', cents: 11000, sizes: ['150 ml', '250 ml', 'Pack of 2'] },
      { en: 'Shower gel', fr: 'Gel douche', cents: 9500, sizes: ['250 ml', '500 ml', '1 L'] },
    ],
  },
  {
    name: 'Baby',
    nameFr: 'Bébé',
    description: 'Nappies, baby food and care.',
    icon: 'child_care',
    colour: '#a2d2ff',
    blurbEn: 'Made with little ones in mind.',
    blurbFr: 'Pensé pour les tout-petits.',
    bases: [
      { en: 'Nappies', fr: 'Couches', cents: 45000, sizes: ['Size 2', 'Size 3', 'Size 4'] },
      { en: 'Baby milk', fr: 'Lait infantile', cents: 52000, sizes: ['400 g', '800 g', '900 g'] },
      {
        en: 'Baby wipes',
        fr: 'Lingettes bébé',
        cents: 8000,
        sizes: ['Pack of 1', 'Pack of 3', 'Pack of 6'],
      },
      {
        en: 'Baby food',
        fr: 'Petits pots',
        cents: 6500,
        sizes: ['125 g', 'Pack of 2', 'Pack of 4'],
      },
      {
        en: 'Baby shampoo',
        fr: 'Shampooing bébé',
        cents: 12000,
        sizes: ['200 ml', '300 ml', '500 ml'],
      },
    ],
  },
  {
    name: 'Pets',
    nameFr: 'Animaux',
    description: 'Food and care for pets.',
    icon: 'pets',
    colour: '#8d99ae',
    blurbEn: 'Your pet will thank you.',
    blurbFr: 'Votre animal vous remerciera.',
    bases: [
      {
        en: 'Dog food',
        fr: 'Croquettes pour chien',
        cents: 35000,
        sizes: ['2 kg', '4 kg', '10 kg'],
      },
      {
        en: 'Cat food',
        fr: 'Pâtée pour chat',
        cents: 4500,
        sizes: ['85 g', 'Pack of 12', '400 g'],
      },
      { en: 'Cat litter', fr: 'Litière pour chat', cents: 18000, sizes: ['5 L', '10 L', '20 L'] },
      { en: 'Bird seed', fr: 'Graines pour oiseaux', cents: 9000, sizes: S.kilo },
      { en: 'Dog treats', fr: 'Friandises pour chien', cents: 7000, sizes: S.small },
    ],
  },
  {
    name: 'Breakfast',
    nameFr: 'Petit-déjeuner',
    description: 'Cereal, oats, jam and honey.',
    icon: 'breakfast_dining',
    colour: '#e9c46a',
    blurbEn: 'A good start to the day.',
    blurbFr: 'Pour bien commencer la journée.',
    bases: [
      { en: 'Cereal', fr: 'Céréales', cents: 13500, sizes: ['375 g', '500 g', '750 g'] },
      { en: 'Oats', fr: 'Flocons d’avoine', cents: 8000, sizes: ['500 g', '1 kg', '1.5 kg'] },
      { en: 'Jam', fr: 'Confiture', cents: 7500, sizes: ['250 g', '370 g', '450 g'] },
      { en: 'Honey', fr: 'Miel', cents: 16000, sizes: ['250 g', '500 g', '1 kg'] },
      {
        en: 'Peanut butter',
        fr: 'Beurre de cacahuète',
        cents: 11000,
        sizes: ['340 g', '500 g', '1 kg'],
      },
    ],
  },
];

export const demoBrands: readonly string[] = [
  'Island Farm',
  'Coral Bay',
  'Sunhill',
  'Maison Dupré',
  'Green Valley',
  'Blue Lagoon',
  'Tropica',
  'Le Terroir',
  'Pure Leaf',
  'Golden Sands',
];

export interface DemoVariant {
  readonly en: string;
  readonly fr: string;
  readonly factor: number;
}

export const demoVariants: readonly DemoVariant[] = [
  { en: 'Classic', fr: 'classique', factor: 1 },
  { en: 'Organic', fr: 'bio', factor: 1.35 },
  { en: 'Family Pack', fr: 'format familial', factor: 1.8 },
  { en: 'Light', fr: 'léger', factor: 1.05 },
  { en: 'Premium', fr: 'premium', factor: 1.5 },
];
