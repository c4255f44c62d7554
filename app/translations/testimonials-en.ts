// Parents' testimonials. The operator of the service supplies them; each has a title, a quote
// (`<key>_description`, the parent's words in double quotes) and an author line (`<key>_author`).

export const TESTIMONIALS = {
  trusted_by_parents_and_educators: 'Trusted by parents and educators',
  loved_by_kids: 'Loved by kids',
  loved_by_kids_description:
    '"My daughter asks for her Tazzle every evening, and I know what she is watching."',
  loved_by_kids_author: 'Emma, United Kingdom',
  trusted_by_thousands: 'Trusted by thousands of parents',
  trusted_by_thousands_description: '"The daily limit ends the screen-time arguments in our house."',
  trusted_by_thousands_author: 'Daniel, Canada',
  safe_fun_educational: 'Safe, fun and educational',
  safe_fun_educational_description: '"The songs and the learning videos are just right for his age."',
  safe_fun_educational_author: 'Sofia, Ireland',
  good_app: 'A good app',
  good_app_description: '"Simple to set up and easy for little hands."',
  good_app_author: 'Liam, Australia',
  safe_viewing_for_grandchildren: 'Safe viewing for grandchildren',
  safe_viewing_for_grandchildren_description: '"I can leave the grandchildren with it and not worry."',
  safe_viewing_for_grandchildren_author: 'Margaret, New Zealand',
  it_work_great: 'It works great',
  it_work_great_description: '"It works great on our TV and on the tablet."',
  it_work_great_author: 'Noah, United States',
};
