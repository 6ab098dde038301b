// Client acceptance policy: business sectors by risk.

/** Sectors the institution does not onboard. */
export const GW_PROHIBITED_INDUSTRIES: readonly string[] = [
  'Adult content (videos/magazines/DVDs/galleries/escort/webcam)', 'Arms, Defence & Weapons',
  'Binary options', 'Marijuana related products/businesses',
  'Credit card / identity theft protection', 'Cyberlockers / file sharing',
  'Cash advances, cash gifting', 'Chain letters', 'Cheque cashing', 'Credit repair services',
  'Charities', 'Companies with bearer shares', 'Cruises', 'Debt collection agencies',
  'Debt consolidation', 'Drug (illicit) and paraphernalia', 'Extended warranties',
  'Firearms, weapons, ammunition manufacturing', 'Foreclosure protection', 'Fortune tellers',
  'Gambling / betting / wagers / lotteries / casinos', 'Grant assistance',
  'Investment programs / business opportunities', 'Mail order brides',
  'Medical benefits / discounts', 'Mortgage modification / reduction',
  'Non-governmental organizations', 'Nuclear power industry', 'Payday lending',
  'Privacy coins (Monero, Zcash, Dash, etc.)', 'Replica / counterfeit goods',
  'Religious organizations', 'Shell companies, banks or other entities', 'Timeshare',
  'Multi-level marketing (MLM), Ponzi & pyramid schemes', 'Unlicensed financial institutions',
  'Unregulated charitable organizations', 'Unregulated investment / commodities companies',
];

/** Sectors that require enhanced due diligence. */
export const GW_RESTRICTED_INDUSTRIES: readonly string[] = [
  'Aerospace', 'Airlines', 'Alcohol', 'Antiques', 'Auction houses', 'Automotive parts',
  'Collectible clubs', 'Coupons / certificates / prepaid & gift cards', 'Chemicals',
  'Dating (non-escort)', 'Diet programs', 'Discount buying clubs', 'Educational programs',
  'Financial aid & consulting', 'Gemstones', 'Government', 'Holding companies',
  'Insurance agents / brokers', 'Licensed financial institutions (incl. crypto)',
  'Limousine / taxi', 'Magazine subscriptions', 'Marketing companies', 'Modeling',
  'Money services businesses', 'Pharmaceuticals', 'Precious metals', 'Pawnbrokers',
  'Regulated investment / commodities dealers / brokers', 'Theatre / concerts', 'Ticket brokers',
  'Tobacco', 'Travel agents, clubs & related services', 'Used car dealerships', 'Vape supplies',
  'Vitamins & herbal remedies',
];

/** Standard-risk sectors. */
export const GW_OTHER_INDUSTRIES: readonly string[] = [
  'E-commerce / General Retail', 'Information Technology / Software (SaaS)',
  'Professional & Consulting Services', 'Manufacturing (general goods)',
  'Import / Export Trading (general goods)', 'Logistics & Freight Forwarding',
  'Real Estate (sales/leasing, non-mortgage)', 'Construction',
  'Food & Beverage (restaurants, catering)', 'Agriculture & Farming', 'Wholesale Trade',
  'Media & Publishing', 'Healthcare Services (clinics, non-pharma)', 'Renewable Energy',
  'Telecommunications', 'New Vehicle Dealership', 'Fashion & Apparel', 'Furniture & Home Goods',
  'Event Management (non-ticketing)', 'HR / Staffing Services', 'Legal Services',
  'Accounting Services',
];
