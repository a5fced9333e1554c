// Prints the project's performance figures. Run with `npm run bench`.
import { linkPacing } from './link.bench';
import { parserCostAfterJunk, parserThroughput } from './parser.bench';

const benches: (() => string | Promise<string>)[] = [parserThroughput, parserCostAfterJunk, linkPacing];

for (const bench of benches) console.log(await bench());
