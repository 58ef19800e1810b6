import { checkForeignIdCases, coreForeignIdCases } from './testSupport.js';

checkForeignIdCases("dealer 1 cannot read or change dealer 2's orders and refunds", coreForeignIdCases);
