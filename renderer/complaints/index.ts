// The complaints screens' public face: the member's complaints list, the filing form and one complaint's screen.
export { ComplaintDetail, type ComplaintDetailProps } from './ComplaintDetail';
export { Complaints, type ComplaintsProps } from './Complaints';
export { NewComplaint, type NewComplaintProps } from './NewComplaint';
