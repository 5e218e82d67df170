// Words the seed draws from: Ghanaian names, companies, streets, amenities.
import places from '../../src/data/developer-citylist.json' with { type: 'json' };

/**
 * The annotation has the compiler check that the JSON is a plain list of strings, and readonly
 * stops importers from reordering it. POPULAR is filtered against this list, so a popular place
 * that is missing here drops out silently.
 */
export const PLACES: readonly string[] = places;

/** Neighbourhoods by the city they belong to; other places are towns of their own. */
const CITY_OF: Record<string, string[]> = {
  Accra: [
    'Abavana', 'Abeka', 'Abelemkpe', 'Ablekuma', 'Abossey Okai', 'Achimota', 'Adabraka', 'Adenta', 'Agbogba',
    'Agbogbloshie', 'Airport Residential Area', 'Alajo', 'Asylum Down', 'Awoshie', 'Banana Inn', 'Bubuashie',
    'Burma Camp', 'Cantonments', 'Chantan', 'Chorkor', 'Christian Village', 'Dansoman', 'Darkuman', 'Dome',
    'Dzorwulu', 'East Airport', 'East Cantonments', 'East Legon', 'East Legon Hills', 'Fadama', 'Gbawe', 'Haatso',
    'Hatso', 'James Town', 'Kaneshie', 'Kanda', 'Kokomlemle', 'Korle Bu', 'Korle Gonno', 'Kotobabi', 'Kwabenya',
    'Kwashieman', 'Labadi', 'Labone', 'La', 'Lapaz', 'Legon', 'Madina', 'Mallam', 'Mamobi', 'Mamprobi', 'Nima',
    'North Dzorwulu', 'North Industrial Area', 'North Kaneshie', 'North Legon', 'North Ridge', 'Odorkor', 'Ogbojo',
    'Okponglo', 'Osu', 'Oyarifa', 'Ridge', 'Roman Ridge', 'Shiashie', 'South La', 'South Legon', 'Spintex', 'Taifa',
    'Tesano', 'Teshie', 'Tetteh Quarshie', 'Trasacco Valley', 'West Legon', 'Westland', 'Windy Ridge', 'wood lane',
    'Zoomlion Headquarters', 'Ashongman', 'Ofankor', 'Pokuase', 'Weija', 'Kasoa', 'Amasaman', 'Frafraha', 'Danfa',
    'Nungua', 'Lashibi', 'Sakumono', 'Baatsona', 'Ashale Botwe', 'Ablekuma', 'Anyaa', 'Sowutuom', 'Kotei',
    'Tuba Junction', 'Tuba-Junction', 'Mallam Junction', 'New Achimota', 'Lartebiokorshie', 'Teshie Nungua Estates',
    'Accra Central', 'Bortianor', 'Kokrobite', 'Dodowa', 'Oyibi', 'Amrahia', 'Adjiringanor', 'Manet', 'Apenkwa',
  ],
  Kumasi: [
    'Adum', 'Ahodwo', 'Ahinsan', 'Amakom', 'Asafo', 'Asokwa', 'Atonsu', 'Ayeduase', 'Ayigya', 'Bantama', 'Bohyen',
    'Buokrom', 'Chirapatre', 'Danyame', 'Dichemso', 'Fumesua', 'Kaase', 'Kwadaso', 'Manhyia', 'Nhyiaeso', 'Oduom',
    'Old Tafo', 'New Tafo', 'Pankrono', 'Patasi', 'Santasi', 'Suame', 'Tafo', 'Tanoso', 'Ejisu', 'Asokore Mampong',
    'Atasemanso', 'Apremdo', 'Kronum', 'Ashanti New Town', 'Asawasi', 'Aboabo', 'Abrepo', 'Tafo Pankrono', 'Kotei',
  ],
  Tema: [
    'Community 1', 'Community 11', 'Community 18', 'Community 25', 'Ashaiman', 'Kpone', 'Tema New Town',
    'Tema Motorway', 'Sakumono', 'Lashibi', 'Afienya', 'Dawhenya', 'Gbetsile', 'Prampram', 'Nyaniba Estates',
  ],
  Takoradi: [
    'Anaji', 'Effiakuma', 'Essikado', 'Esikado', 'Sekondi', 'Takoradi Harbour', 'Tanoso', 'Kojokrom', 'Apowa',
    'Airport Ridge', 'Beach Road', 'Chapel Hill', 'New Takoradi', 'Sakaman', 'Tantra Hill',
  ],
  'Cape Coast': ['Abura', 'Pedu', 'Kakum', 'Elmina', 'Ekumfi'],
};

/**
 * Keys must match the keys of CITY_OF. A city added there without a line here would leave its
 * neighbourhoods with no region. Towns outside this table, such as Tamale, have none either.
 */
const REGION_OF_CITY: Record<string, string> = {
  Accra: 'Greater Accra',
  Kumasi: 'Ashanti',
  Tema: 'Greater Accra',
  Takoradi: 'Western',
  'Cape Coast': 'Central',
};

/**
 * CITY_OF turned round, from neighbourhood to city, built once when the module loads so that a
 * lookup need not scan the lists. The five cities are not keys themselves; cityOfPlace handles
 * them through its fallback.
 */
const cityOf = new Map<string, string>();
// The first city to list a place keeps it, and Object.entries follows the order in which CITY_OF
// is written. Sakumono stands under Accra and Tema and so belongs to Accra; Tanoso stands under
// Kumasi and Takoradi and belongs to Kumasi. Moving a city up or down in CITY_OF can therefore
// move such places. A repeat within one list changes nothing.
for (const [city, list] of Object.entries(CITY_OF)) for (const place of list) if (!cityOf.has(place)) cityOf.set(place, city);

/**
 * Matches the exact spelling, case included. 'Osu' gives 'Accra', while 'Tamale' and 'Accra' are
 * not in the map and come back unchanged, so an unknown place counts as its own city and the
 * result is never undefined.
 */
export function cityOfPlace(place: string): string {
  return cityOf.get(place) ?? place;
}

/**
 * Two lookups in a row: 'Ahodwo' gives 'Kumasi', which gives 'Ashanti'; 'Accra' stands for itself
 * and gives 'Greater Accra'. A town such as 'Ho' has no entry, and the fallback turns the missing
 * value into an empty text, so callers must be ready for a place without a region.
 */
export function regionOfPlace(place: string): string {
  return REGION_OF_CITY[cityOfPlace(place)] ?? '';
}

/** Where most advertisements are, so that common searches find many. */
export const POPULAR = [
  'East Legon', 'Cantonments', 'Airport Residential Area', 'Osu', 'Spintex', 'Labone', 'Dzorwulu', 'Adenta',
  'Madina', 'Tema', 'Community 25', 'Sakumono', 'Kasoa', 'Achimota', 'Dansoman', 'Kumasi', 'Ahodwo', 'Bantama',
  'Takoradi', 'Anaji', 'Oyarifa', 'Ashongman', 'Tesano', 'Roman Ridge', 'North Legon', 'Haatso', 'Teshie',
  'Nungua', 'Weija', 'Dome', 'Trasacco Valley', 'Abelemkpe', 'Ridge', 'Accra', 'Cape Coast', 'Tamale', 'Ho',
  'Koforidua', 'Sunyani', 'Ashaiman',
].filter((place) => PLACES.includes(place));

/**
 * Single words without spaces, like the surnames, so a first name and a surname joined by a space
 * split back cleanly. The array is not readonly: sorting or splicing it in place would change it
 * for every importer.
 */
export const FIRST_NAMES = [
  'Kwame', 'Kofi', 'Kwabena', 'Kwaku', 'Yaw', 'Kwadwo', 'Kwesi', 'Kojo', 'Fiifi', 'Ebo', 'Nii', 'Nana', 'Selorm',
  'Edem', 'Elikem', 'Mawuli', 'Senyo', 'Emmanuel', 'Samuel', 'Daniel', 'Isaac', 'Joseph', 'Prince', 'Richard', 'Eric',
  'Felix', 'Benjamin', 'Ibrahim', 'Abdul', 'Ama', 'Akosua', 'Abena', 'Akua', 'Yaa', 'Afua', 'Adwoa', 'Esi', 'Efua',
  'Ekua', 'Naa', 'Dzifa', 'Seyram', 'Adjoa', 'Grace', 'Gifty', 'Patience', 'Mercy', 'Comfort', 'Abigail', 'Priscilla',
  'Salamatu', 'Mavis', 'Linda', 'Vida',
];

export const SURNAMES = [
  'Mensah', 'Owusu', 'Boateng', 'Asante', 'Osei', 'Agyeman', 'Appiah', 'Amoah', 'Ofori', 'Darko', 'Acheampong',
  'Addo', 'Quaye', 'Tetteh', 'Lamptey', 'Quartey', 'Danquah', 'Annan', 'Sarpong', 'Frimpong', 'Badu', 'Antwi',
  'Gyamfi', 'Bonsu', 'Amponsah', 'Asamoah', 'Baidoo', 'Essien', 'Arthur', 'Aidoo', 'Yeboah', 'Opoku', 'Adjei',
  'Ansah', 'Bediako', 'Donkor', 'Nyarko', 'Kyei', 'Mahama', 'Abubakar', 'Iddrisu', 'Alhassan', 'Seidu', 'Dogbe',
  'Agbeko', 'Kpodo', 'Amegah', 'Ahiable', 'Ankrah', 'Okine', 'Nartey', 'Sackey', 'Armah', 'Oduro',
];

/**
 * Endings for an agency name, to go after one of AGENCY_PREFIXES. Several are two words long, so a
 * name cannot be taken apart by splitting at the last space.
 */
export const AGENCY_WORDS = [
  'Realty', 'Properties', 'Homes', 'Estates', 'Real Estate', 'Property Consult', 'Housing Agency', 'Realtors',
];
/**
 * Twenty beginnings with the eight endings allow 160 different names. Some pairs, such as
 * 'Sankofa' with 'Estates', equal a company in DEVELOPERS, so a name alone does not tell an agency
 * from a developer.
 */
export const AGENCY_PREFIXES = [
  'Prime', 'Goldkey', 'Sankofa', 'Adinkra', 'Kente', 'Blackstar', 'Akwaaba', 'Palmgrove', 'Lighthouse', 'Coastal',
  'Royal Gate', 'Eagle', 'Oak Tree', 'Sunrise', 'Pillar', 'Harmony', 'Meridian', 'Crown', 'Emerald', 'Bayview',
];

/**
 * Street names carry no city, and nothing here ties one to a place, so a street drawn on its own
 * says nothing about the neighbourhood.
 */
export const STREETS = [
  'Lagos Avenue', 'Boundary Road', 'Oxford Street', 'Liberation Road', 'Independence Avenue', 'Kofi Annan Street',
  'Ring Road East', 'Spintex Road', 'Fifth Circular Road', 'Nii Nortei Nyanchi Street', 'Akosombo Road',
  'Lake Road', 'Patrice Lumumba Road', 'Senchi Street', 'Dr Isert Street', 'Aviation Road', 'Jungle Avenue',
  'Mango Tree Avenue', 'Palm Street', 'Okodan Road', 'Otswe Street', 'Harbour Road', 'Hospital Road', 'Church Street',
  'Station Road', 'Market Street', 'Bungalow Lane', 'Cedar Close', 'Ebony Crescent', 'Adjei Kojo Road',
];

/**
 * These are plain texts, not HTML. 'Walled & Gated' holds an ampersand, so it needs escaping in
 * markup and encoding in a form body, where a bare one would end the field.
 */
export const AMENITIES = [
  'Air Conditioning', 'Borehole', 'Water Tank', '24 Hour Security', 'Security Post', 'Swimming Pool', 'Gym',
  'Standby Generator', 'Prepaid Meter', 'Walled & Gated', 'CCTV', 'Fitted Kitchen', 'Wardrobes', 'Balcony',
  'Boys Quarters', 'Garden', 'Parking Space', 'Tiled Floors', 'Water Heater', 'Internet Connection', 'Elevator',
  'Children Play Area', 'Solar Panels', 'Electric Fence',
];

/**
 * The city field holds a place name, often a neighbourhood: 'Community 25' has to go through
 * cityOfPlace to become 'Tema', and through regionOfPlace to become 'Greater Accra'. Readonly
 * covers the list, not the fields of its entries.
 */
export const DEVELOPERS: readonly { company: string; city: string }[] = [
  { company: 'Adinkra Homes Ltd', city: 'East Legon' },
  { company: 'Volta Crest Developers', city: 'Spintex' },
  { company: 'Sankofa Estates', city: 'Oyarifa' },
  { company: 'Gold Coast Heights', city: 'Airport Residential Area' },
  { company: 'Kente Court Developers', city: 'Cantonments' },
  { company: 'Ashanti Gardens Ltd', city: 'Ahodwo' },
  { company: 'Palmview Developers', city: 'Community 25' },
  { company: 'Greenbelt Homes', city: 'Kasoa' },
  { company: 'Coastline Properties', city: 'Anaji' },
  { company: 'Savanna Ridge Developers', city: 'Tamale' },
  { company: 'Akwaaba Estates', city: 'Adenta' },
  { company: 'Harbour City Homes', city: 'Sakumono' },
  { company: '', city: 'Dzorwulu' },
  { company: '', city: 'Tesano' },
  { company: 'Blue Lagoon Developers', city: 'Trasacco Valley' },
];

/**
 * Endings for a project name. Twelve of them with the sixteen PROJECT_PREFIXES allow 192 names, so
 * a larger draw must repeat some.
 */
export const PROJECT_WORDS = [
  'Gardens', 'Heights', 'Court', 'Residences', 'Villas', 'Towers', 'Estate', 'Park', 'Place', 'Terraces', 'Hills',
  'Square',
];
export const PROJECT_PREFIXES = [
  'Emerald', 'Sunset', 'Palm', 'Royal', 'Ivory', 'Silver Oak', 'Baobab', 'Coral', 'Golden', 'Lakeside', 'Cedar',
  'Mahogany', 'Amber', 'Riverside', 'Shea', 'Acacia',
];

/**
 * Grouped by kind, with the Font Awesome icon class in fa. The name lists differ in length, five
 * schools but three airports, so an index must be drawn against the chosen entry's own list.
 */
export const ESTABLISHMENTS: readonly { fa: string; type: string; names: string[] }[] = [
  { fa: 'fa-graduation-cap', type: 'School', names: ['Ghana International School', 'Morning Star School', 'Achimota School', 'Christ the King Academy', 'Galaxy International School'] },
  { fa: 'fa-hospital-o', type: 'Hospital', names: ['Trust Hospital', 'Nyaho Medical Centre', '37 Military Hospital', 'Lister Hospital', 'Korle Bu Teaching Hospital'] },
  { fa: 'fa-shopping-cart', type: 'Shopping', names: ['Accra Mall', 'West Hills Mall', 'Junction Mall', 'A&C Mall', 'Marina Mall'] },
  { fa: 'fa-plane', type: 'Airport', names: ['Kotoka International Airport', 'Kumasi Airport', 'Takoradi Airport'] },
  { fa: 'fa-university', type: 'Bank', names: ['GCB Bank', 'Ecobank', 'Fidelity Bank', 'Stanbic Bank'] },
  { fa: 'fa-cutlery', type: 'Restaurant', names: ['Buka Restaurant', 'Papaye', 'Chez Clarisse', 'Azmera Restaurant'] },
];
