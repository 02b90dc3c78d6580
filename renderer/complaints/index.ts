// The complaints screens' public face: the member's complaints list, the filing form and one complaint's screen.
export { ComplaintDetail } from './ComplaintDetail';
export { Complaints } from './Complaints';
export { NewComplaint } from './NewComplaint';
